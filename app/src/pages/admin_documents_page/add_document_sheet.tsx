/*
 * Asks for a label and a PDF in a bottom sheet and hands both to onUpload. The sheet itself sends
 * nothing and does not close itself after an upload; the page does both. The label and file live
 * in DocumentForm's state, and the upload button waits until both are there.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../components/app_text';

import { BottomSheet } from '../../components/bottom_sheet';
import { Button } from '../../components/button';
import { FormFrame } from '../../components/form_frame';
import { SheetPanel } from '../../components/sheet_panel';
import { TextBlock } from '../../components/text_block';
import { haptics } from '../../platform/haptics';
import type { PickedFile } from '../../platform/picked_file';
import { pickOneFile } from '../../platform/single_file_picker';
import { spacing } from '../../theme';

interface AddDocumentSheetProps {
  visible: boolean;
  onClose: () => void;
  onUpload: (name: string, file: PickedFile) => void;
}

/** A workbook document's button label and its PDF. */
export function AddDocumentSheet({ visible, onClose, onUpload }: AddDocumentSheetProps): React.JSX.Element {
  // The form is mounted just while the sheet is visible, so each opening starts with an empty
  // label and no file.
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Add Document">
      {visible && <DocumentForm onUpload={onUpload} />}
    </BottomSheet>
  );
}

function DocumentForm({ onUpload }: { onUpload: (name: string, file: PickedFile) => void }): React.JSX.Element {
  const [name, setName] = useState('');
  const [file, setFile] = useState<PickedFile | null>(null);
  // A label of spaces alone does not count. Testing ready also tells TypeScript that file is not
  // null.
  const ready = name.trim() !== '' && file !== null;

  const choose = async () => {
    haptics.light();
    const picked = await pickOneFile(['application/pdf']);
    // Leaving the picker without a choice keeps the file chosen before.
    if (picked) {
      setFile(picked);
      // An empty label is filled from the file name without its ending: "Plan.PDF" gives "Plan". A
      // label typed before choosing is kept.
      if (name.trim() === '') setName(picked.name.replace(/\.pdf$/i, ''));
    }
  };
  const upload = () => {
    // The check is repeated here because submitting from the text field reaches this method
    // without passing the disabled button.
    if (ready) onUpload(name.trim(), file);
  };

  return (
    <SheetPanel outlined>
      <FormFrame style={styles.content}>
        <TextBlock label="Button Label" value={name} onChangeText={setName} icon="label" onSubmit={upload} />
        <Button text={file ? 'Choose Another PDF' : 'Choose PDF'} isPrimary={false} onTap={() => void choose()} />
        <AppText variant="body" tone="secondary">{file ? file.name : 'No PDF chosen yet'}</AppText>
        <Button text="Upload" isPrimary disabled={!ready} onTap={upload} />
      </FormFrame>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg, padding: spacing.xl, paddingBottom: spacing.xxl },
});
