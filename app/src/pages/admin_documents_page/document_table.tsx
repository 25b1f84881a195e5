/*
 * Shows the workbook documents as a sortable table with a remove button in each row. The files
 * pass through useTableSort, and the sorted rows go on to DataTable together with the current sort
 * and its handler. Removal is handed to onRemove with the row's file, and the page asks for
 * confirmation.
 */
import type { AdminWorkbookFileRecord } from '@korvane/contract';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../components/app_text';
import { DataTable, type TableColumn } from '../../components/data_table';
import { useTableSort } from '../../components/use_table_sort';
import { sizes } from '../../theme';

/**
 * Shared by the column's plain text and its drawn cell, so the two cannot drift apart.
 */
const MISSING = 'Missing on the server';

interface DocumentTableProps {
  files: AdminWorkbookFileRecord[];
  onRemove: (file: AdminWorkbookFileRecord) => void;
}

/** The workbook documents on a desk: label, where the file lies, whether it is there, and removal. */
export function DocumentTable({ files, onRemove }: DocumentTableProps): React.JSX.Element {
  // The columns are built inside the component because the remove cell needs the current onRemove.
  const columns: readonly TableColumn<AdminWorkbookFileRecord>[] = [
    { key: 'name', title: 'Name', flex: 3, text: (file) => file.name },
    { key: 'path', title: 'File', flex: 3, text: (file) => file.path },
    {
      key: 'present',
      title: 'On the server',
      flex: 2,
      text: (file) => (file.present ? 'Present' : MISSING),
      // The cell repeats the text to give it a colour: accent when the file is missing, secondary
      // otherwise.
      cell: (file) => <AppText variant="body" tone={file.present ? 'secondary' : 'accent'}>{file.present ? 'Present' : MISSING}</AppText>,
    },
    {
      key: 'remove',
      title: 'Remove',
      flex: 1,
      sorts: false,
      // This column holds a button and no value, so its text is empty and sorting is turned off.
      text: () => '',
      cell: (file) => (
        <Pressable style={styles.remove} onPress={() => onRemove(file)} accessibilityRole="button" accessibilityLabel={`Remove ${file.name}`}>
          <AppText variant="bodyBold" tone="accent">Remove</AppText>
        </Pressable>
      ),
    },
  ];
  const sorting = useTableSort(files, columns);
  return (
    <DataTable
      columns={columns}
      rows={sorting.rows}
      sort={sorting.sort}
      onSort={sorting.sortBy}
      rowKey={(file) => String(file.id)}
      rowTestID={(file) => `office.document.${file.id}`}
      empty="No workbook documents yet."
      testID="office.document_table"
    />
  );
}

const styles = StyleSheet.create({
  remove: { alignSelf: 'flex-start', minHeight: sizes.minTouchTarget, justifyContent: 'center' },
});
