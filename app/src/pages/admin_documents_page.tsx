/*
 * Shows the workbook documents and lets an administrator add or remove one. Both changes go
 * through the same useOfficeAction run, whose busy flag disables the add button and lays BusyLayer
 * over the page. After a successful change the list is loaded again rather than edited locally, so
 * what is shown comes from the server. A desk gets a table and other layouts a list, and both hand
 * removal to the same confirmation.
 */
import type { AdminWorkbookFileRecord } from '@korvane/contract';
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';

import { officeLoad } from '../admin/admin_reply';
import { fetchWorkbookFiles, sendRemoveWorkbookFile, uploadWorkbookFile } from '../admin/workbook_file_requests';
import { BusyLayer } from '../components/busy_layer';
import { Button } from '../components/button';
import { showConfirmationDialog } from '../components/custom_alert_dialog';
import { showMessage } from '../components/message_host';
import { OfficeLoadGate } from '../components/office_load_gate';
import { useOfficeAction } from '../components/use_office_action';
import { useLoad } from '../hooks/use_load';
import { useDeskLayout } from '../platform/desk';
import { haptics } from '../platform/haptics';
import type { PickedFile } from '../platform/picked_file';
import { colors, durations, spacing } from '../theme';
import { AddDocumentSheet } from './admin_documents_page/add_document_sheet';
import { DocumentRow } from './admin_documents_page/document_row';
import { DocumentTable } from './admin_documents_page/document_table';

/** The documents every member's workbook lists: add a PDF, remove one. */
export function AdminDocumentsPage(): React.JSX.Element {
  const files = useLoad(officeLoad(fetchWorkbookFiles));
  const { busy, run } = useOfficeAction();
  const [adding, setAdding] = useState(false);
  const desk = useDeskLayout();

  // Called by the sheet with a trimmed, non-empty name and a chosen file, so neither is checked
  // again here.
  const upload = async (name: string, file: PickedFile) => {
    // Closing the sheet first unmounts its form, which drops the typed name and the chosen file
    // whether or not the upload then succeeds.
    setAdding(false);
    const added = await run(() => uploadWorkbookFile(name, file), 'The document could not be uploaded.');
    // A falsy result means there is no stored document to announce, so the list is left as it was.
    if (!added) return;
    // The message quotes the name from the reply, not the one that was typed.
    showMessage(`"${added.name}" added to every workbook.`, 'success', durations.successMessage);
    void files.run();
  };

  // Nothing is sent from here directly: the request waits in onConfirm until the user agrees to
  // the dialog.
  const remove = (file: AdminWorkbookFileRecord) => {
    haptics.medium();
    void showConfirmationDialog({
      title: 'Remove Document',
      message: `Remove "${file.name}" from every member's workbook?`,
      onConfirm: async (close) => {
        // The dialog closes before the request starts, so the wait is shown by the page's
        // BusyLayer and not behind an open question.
        close(true);
        // The file is sent by id, while its name appears just in the texts. Without a truthy
        // result there is no success message and no reload.
        if (!(await run(() => sendRemoveWorkbookFile(file.id), 'The document could not be removed.'))) return;
        showMessage(`"${file.name}" removed.`, 'success', durations.successMessage);
        void files.run();
      },
    });
  };

  return (
    <View style={styles.page} testID="office.documents">
      <View style={[styles.tools, desk && styles.deskTools]}>
        <Button
          text="Add Document"
          isPrimary
          disabled={busy}
          onTap={() => {
            haptics.light();
            // Opening the sheet also mounts a new form inside it, so nothing from an earlier
            // attempt is carried over.
            setAdding(true);
          }}
        />
      </View>
      <OfficeLoadGate state={files.state} loadingLabel="Loading documents" failedText="The documents could not be loaded." onRetry={() => void files.restart()}>
        {(list) => desk ? <DocumentTable files={list} onRemove={remove} /> : (
          <FlatList
            data={list}
            keyExtractor={(file) => String(file.id)}
            renderItem={({ item }) => <DocumentRow file={item} onRemove={() => remove(item)} />}
            ListEmptyComponent={<AppText variant="body" tone="secondary" style={styles.none}>No workbook documents yet.</AppText>}
          />
        )}
      </OfficeLoadGate>
      {busy && <BusyLayer label="Saving" />}
      <AddDocumentSheet visible={adding} onClose={() => setAdding(false)} onUpload={(name, file) => void upload(name, file)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  tools: { padding: spacing.lg },
  // One button across a desk's window would be a bar; it keeps a button's width.
  deskTools: { alignItems: 'flex-start' },
  none: { padding: spacing.xl, textAlign: 'center' },
});
