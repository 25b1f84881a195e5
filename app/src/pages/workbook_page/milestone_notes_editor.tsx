/*
 * Edits one milestone's notes as a local draft that starts from the text the sheet was opened
 * with. Typing changes the draft alone; Save hands it to the owner, which stores it and decides
 * when the sheet closes. A guard registered with the surrounding sheet compares draft and starting
 * text before the sheet is left.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { Button } from '../../components/button';
import { showConfirmationDialog } from '../../components/custom_alert_dialog';
import { GrowingTextInput } from '../../components/growing_text_input';
import { useSheetWillPop } from '../../components/sheet_will_pop';
import { spacing, workbookSizes } from '../../theme';
import { SheetPanel } from '../../components/sheet_panel';

interface MilestoneNotesEditorProps {
  /** the notes when the editor opened: leaving with this text asks nothing */
  reference: string;
  /**
   * Receives the draft exactly as typed, untrimmed; an empty text is passed on too.
   */
  onSave: (notes: string) => void;
}

/** The notes editor of a milestone, inside its sheet; leaving with unsaved text asks first. */
export function MilestoneNotesEditor({ reference, onSave }: MilestoneNotesEditorProps): React.JSX.Element {
  // The reference seeds the draft on mount; a later reference would not replace what has been
  // typed.
  const [text, setText] = useState(reference);

  // The comparison is exact: one added blank counts as a change, while typing a word and removing
  // it again leaves without a question.
  useSheetWillPop(async () => {
    if (text === reference) return true;
    return showConfirmationDialog({
      title: 'Discard changes?',
      message: "Your haven't saved your recent changes. Are you sure you want to discard the changes and close?",
      onConfirm: (close) => close(true),
    });
  });

  return (
    <SheetPanel outlined style={styles.panel}>
      <View testID="milestone_notes">
      <AppText variant="title" tone="primary" style={styles.heading} accessibilityRole="header">
        Notes:
      </AppText>
      <GrowingTextInput
        framed
        maxLines={workbookSizes.notesLines}
        verticalPadding={spacing.md}
        value={text}
        onChangeText={setText}
        placeholder="Add notes to this milestone"
        autoFocus
        testID="milestone_notes.field"
      />
      <View style={styles.save}>
        <Button text="Save" isPrimary onTap={() => onSave(text)} />
      </View>
      </View>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: spacing.lg, paddingBottom: spacing.xxl },
  heading: { marginBottom: workbookSizes.milestoneGap },
  save: { marginTop: workbookSizes.formFieldGap },
});
