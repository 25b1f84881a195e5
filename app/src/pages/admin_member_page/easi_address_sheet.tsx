/*
 * Collects a web address in a bottom sheet and passes it on trimmed, once it has the form of one.
 * The typed text lives in `AddressForm`, while the caller decides when the sheet opens and closes.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../components/app_text';

import { BottomSheet } from '../../components/bottom_sheet';
import { Button } from '../../components/button';
import { FormFrame } from '../../components/form_frame';
import { SheetPanel } from '../../components/sheet_panel';
import { TextBlock } from '../../components/text_block';
import { spacing } from '../../theme';

interface EasiAddressSheetProps {
  visible: boolean;
  onClose: () => void;
  onSave: (address: string) => void;
}

const isWebAddress = (text: string): boolean => /^https?:\/\/\S+$/i.test(text);

/** Asks for the full address of a member's EASI profile document. */
export function EasiAddressSheet({ visible, onClose, onSave }: EasiAddressSheetProps): React.JSX.Element {
  // The form is mounted only while the sheet is visible, so each opening starts with an empty
  // field.
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Set EASI Address">
      {visible && <AddressForm onSave={onSave} />}
    </BottomSheet>
  );
}

function AddressForm({ onSave }: { onSave: (address: string) => void }): React.JSX.Element {
  const [address, setAddress] = useState('');
  const trimmed = address.trim();
  const valid = isWebAddress(trimmed);
  // The check is repeated here because submitting from the keyboard also calls `save`, and the
  // disabled button does not stop that.
  const save = () => {
    if (valid) onSave(trimmed);
  };
  return (
    <SheetPanel outlined>
      <FormFrame style={styles.content}>
        <TextBlock label="EASI Profile Address" value={address} onChangeText={setAddress} keyboardType="url" icon="link" onSubmit={save} />
        <AppText variant="small" tone="muted">A full address starting with https://</AppText>
        <Button text="Save Address" isPrimary disabled={!valid} onTap={save} />
      </FormFrame>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg, padding: spacing.xl, paddingBottom: spacing.xxl },
});
