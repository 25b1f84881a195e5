/*
 * Shows an import report as a sortable table for a desk, with any problem of the whole file above
 * it. It takes the same props as ImportReportList, which lets the page swap one for the other. The
 * lines run through useTableSort before they reach DataTable.
 */
import type { ImportLineRecord } from '@korvane/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { roleText } from '../../admin/member_texts';
import { AppText } from '../../components/app_text';
import { DataTable, type TableColumn } from '../../components/data_table';
import { useTableSort } from '../../components/use_table_sort';
import { spacing } from '../../theme';

/**
 * Line numbers sort as numbers, since as text "10" would come before "9". A line without a role
 * shows an empty cell.
 */
const columns: readonly TableColumn<ImportLineRecord>[] = [
  { key: 'line', title: 'Line', flex: 1, text: (line) => String(line.line), sortValue: (line) => line.line },
  { key: 'email', title: 'E-mail', flex: 3, text: (line) => line.email || '(no e-mail address)' },
  { key: 'role', title: 'Role', flex: 1.5, text: (line) => (line.role === null ? '' : roleText(line.role)) },
  // Sorted ascending, the wrong lines come first: a line without a problem sorts last.
  { key: 'problem', title: 'Problem', flex: 4, text: (line) => line.problem ?? '' },
];

/** The server's word on each line of a member file as a table on a desk, the wrong lines in red. */
export function ImportReportTable({ lines, problem }: { lines: readonly ImportLineRecord[]; problem: string | null }): React.JSX.Element {
  // No starting order is passed. Rows are keyed by line number, so a row keeps its identity when
  // the order changes. The table's own scrolling is off because the page already places it in a
  // ScrollView.
  const sorting = useTableSort(lines, columns);
  return (
    <View style={styles.report} testID="office.import_report">
      {problem !== null && (
        <AppText variant="body" tone="accent" accessibilityRole="alert">
          {problem}
        </AppText>
      )}
      <DataTable
        columns={columns}
        rows={sorting.rows}
        sort={sorting.sort}
        onSort={sorting.sortBy}
        rowKey={(line) => String(line.line)}
        rowTestID={(line) => `office.import_line.${line.line}`}
        marked={(line) => line.problem !== null}
        empty="The file has no member lines."
        scrolls={false}
        testID="office.import_table"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  report: { gap: spacing.sm },
});
