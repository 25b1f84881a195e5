import { MaterialIcons } from '../../components/icons';
import React, { useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import type { ApiResult } from '../../api/api_result';
import type { ReplyMap } from '../../api_service';
import { Button } from '../../components/button';
import { showAlertDialog, showConfirmationDialog } from '../../components/custom_alert_dialog';
import { FormFrame } from '../../components/form_frame';
import { showMessage } from '../../components/message_host';
import { useSheetWillPop } from '../../components/sheet_will_pop';
import { useVerticalSwipe } from '../../components/use_vertical_swipe';
import { TextBlock } from '../../components/text_block';
import { haptics } from '../../platform/haptics';
import { colors, durations, sizes, spacing, workbookSizes } from '../../theme';
import type { EntryTexts } from '../../workbook/workbook_requests';

const empty: EntryTexts = { title: '', description: '', dueDate: '' };

export interface EntryFormProps {
  /** "Add Objective" or "Add Milestone": the header and the question's title */
  heading: string;
  question: string;
  successMessage: string;
  /** whether "Create" is active for these texts */
  canCreate: (texts: EntryTexts) => boolean;
  /** sends the request; `ok` once the backend has created the entry */
  submit: (texts: EntryTexts) => Promise<ApiResult<ReplyMap>>;
  /** runs once the backend has created the entry, after the sheet has closed */
  onCreated: (reply: ReplyMap) => void;
  onClose: () => void;
  testID: string;
}

/**
 * Compares without trimming, so a single space already counts as input and brings up the discard
 * question.
 */
const holdsText = (texts: EntryTexts) => texts.title !== '' || texts.description !== '' || texts.dueDate !== '';

/** The form of a new workbook entry: title, description and due date, created after a question. */
export function EntryForm({ heading, question, successMessage, canCreate, submit, onCreated, onClose, testID }: EntryFormProps): React.JSX.Element {
  const [texts, setTexts] = useState<EntryTexts>(empty);
  const submitFlag = canCreate(texts);
  const changed = holdsText(texts);

  // The flags follow from the texts at each draw, so every change recomputes them.
  const setField = (key: keyof EntryTexts) => (value: string) => setTexts((current) => ({ ...current, [key]: value }));

  /** Whether the form may close now; asks first when it holds text. */
  const _onWillPop = async (): Promise<boolean> => {
    if (!changed) return true;
    return showConfirmationDialog({
      title: 'Discard Changes?',
      message: 'You have unsaved changes. Are you sure you want to discard them and exit?',
      onConfirm: (close) => close(true),
    });
  };
  useSheetWillPop(_onWillPop);

  const leave = async () => {
    if (await _onWillPop()) onClose();
  };

  const _submit = async (sent: EntryTexts) => {
    const created = await submit(sent);
    // On a failure (the request client has logged it) the form keeps its input; without stored credentials nothing was sent.
    if (created.kind === 'failed' || created.kind === 'signedOut') return;
    if (created.kind === 'ok') {
      onClose();
      onCreated(created.value);
      showMessage(successMessage, 'success', durations.successMessage);
    } else {
      showAlertDialog('Error', 'An error has occurred! Please try again later.');
    }
  };

  const onCreate = () => {
    haptics.medium();
    if (!submitFlag) return;
    const sent = texts;
    void showConfirmationDialog({
      title: heading,
      message: question,
      onConfirm: (close) => {
        void _submit(sent);
        close(true);
      },
    });
  };

  // A vertical swipe leaves as the close button does, without the tap.
  const swipe = useVerticalSwipe(() => void leave());

  return (
    <View style={styles.page} {...swipe} testID={testID}>
      <Pressable style={styles.body} onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss} accessible={false}>
        <View style={styles.header}>
          <AppText variant="title" tone="primary" accessibilityRole="header">
            {heading}
          </AppText>
          <Pressable
            onPress={() => {
              haptics.medium();
              void leave();
            }}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={spacing.md}
            testID={`${testID}.close`}
          >
            <MaterialIcons name="close" size={sizes.headerIcon} color={colors.text} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <FormFrame style={styles.fields}>
          <TextBlock
            label="Title"
            value={texts.title}
            onChangeText={setField('title')}
            maxLines={1}
            onSubmit={onCreate}
            testID={`${testID}.title`}
          />
          <TextBlock
            label="Description"
            value={texts.description}
            onChangeText={setField('description')}
            maxLines={4}
            testID={`${testID}.description`}
          />
          <TextBlock label="Due Date" value={texts.dueDate} onChangeText={setField('dueDate')} isDate testID={`${testID}.due_date`} />
        </FormFrame>
        <View style={styles.spacer} />
        <View style={styles.create}>
          <Button text="Create" isPrimary={submitFlag} onTap={onCreate} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: workbookSizes.formTop,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  divider: { height: sizes.outlineWidth, backgroundColor: colors.outline },
  fields: { paddingHorizontal: spacing.lg, paddingTop: workbookSizes.formFieldTop, gap: workbookSizes.formFieldGap },
  spacer: { flex: 1 },
  create: { paddingHorizontal: spacing.lg, paddingBottom: workbookSizes.formBottom },
});
