/*
 * Shows a bottom sheet with two password fields and turns the result of a change request into
 * feedback. The sheet mounts its form only while it is visible, and the form owns the typed texts
 * and the busy flag. Saving passes both texts to _changePassword and branches on the kind it
 * returns: success closes the sheet, a text that is too short shows a notice inside the form, and
 * a refusal or failure raises an alert.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../components/app_text';

import { BottomSheet } from '../../components/bottom_sheet';
import { Button } from '../../components/button';
import { FormFrame } from '../../components/form_frame';
import { SheetPanel } from '../../components/sheet_panel';
import { showAlertDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import { TextBlock } from '../../components/text_block';
import { haptics } from '../../platform/haptics';
import { durations } from '../../theme';
import { sheetContentStyle } from './sheet_content';
import { _changePassword } from '../../account/change_password';
import { NEW_PASSWORD_TOO_SHORT } from '../../account/new_password_rule';

interface ChangePasswordSheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The change-password sheet. It is built anew each time it opens, so both
 * fields start empty; a refusal or a failure leaves it open with its text.
 */
export function ChangePasswordSheet({ visible, onClose }: ChangePasswordSheetProps): React.JSX.Element {
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Change Password">
      {visible && <ChangePasswordForm onClose={onClose} />}
    </BottomSheet>
  );
}

/**
 * The fields' state lives here and not in ChangePasswordSheet, because unmounting this component
 * is what discards it. Moved up, the typed passwords would outlast the closed sheet.
 */
function ChangePasswordForm({ onClose }: { onClose: () => void }): React.JSX.Element {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [saving, setSaving] = useState(false);
  const [tooShort, setTooShort] = useState(false);

  const save = async () => {
    haptics.medium();
    // One request at a time: a second "Save" while the first is on its way would send it twice.
    if (saving) return;
    setSaving(true);
    const outcome = await _changePassword(current, next);
    setSaving(false);
    // Set again after every attempt, so an old notice goes away by itself: a first try that is too
    // short gives true, and a second one that the server refuses gives false and shows only the
    // alert below.
    setTooShort(outcome.kind === 'unsent' && outcome.why === 'tooShort');
    if (outcome.kind === 'ok') {
      onClose();
      showMessage('Password successfully changed!', 'success', durations.successMessage);
    } else if (outcome.kind === 'refused') {
      showAlertDialog('Error', 'The entered password is incorrect!');
    } else if (outcome.kind === 'failed') {
      showAlertDialog('Error', 'An error has occurred! Please try again later.');
    }
  };

  return (
    <SheetPanel outlined>
      <FormFrame style={styles.content}>
        <TextBlock label="Current Password" value={current} onChangeText={setCurrent} isPassword autoComplete="current-password" onSubmit={() => void save()} />
        <TextBlock label="New Password" value={next} onChangeText={setNext} isPassword autoComplete="new-password" onSubmit={() => void save()} />
        {tooShort && (
          <AppText variant="body" tone="primary" accessibilityRole="alert">
            {NEW_PASSWORD_TOO_SHORT}
          </AppText>
        )}
        <Button text="Save" isPrimary onTap={() => void save()} />
      </FormFrame>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  content: sheetContentStyle,
});
