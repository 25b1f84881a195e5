import React from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors, sizes, spacing } from '../theme';
import type { TableSort } from '../utils/table_sort';
import { AppText } from './app_text';
import { MaterialIcons } from './icons';
import type { SortableColumn } from './use_table_sort';

export interface TableColumn<T> extends SortableColumn<T> {
  title: string;
  /** the column's share of the table's width */
  flex: number;
  /** draws the cell instead of its text (a button, a marked text) */
  cell?: (row: T) => React.ReactNode;
}

interface DataTableProps<T> {
  columns: readonly TableColumn<T>[];
  /** already in the order shown (`useTableSort`) */
  rows: readonly T[];
  sort: TableSort;
  onSort: (key: string) => void;
  rowKey: (row: T) => string;
  rowTestID: (row: T) => string;
  /** a row that opens its record: its first cell is the button, and a click anywhere on the row opens it too */
  onOpen?: (row: T) => void;
  /** a row drawn in the accent colour (a wrong line) */
  marked?: (row: T) => boolean;
  /** what an empty table says */
  empty: string;
  /** false: the rows are drawn in place, for a table inside a page that scrolls */
  scrolls?: boolean;
  testID: string;
}

type AriaSort = 'ascending' | 'descending' | 'none';
// The web build names the header's state with `aria-sort`, which React Native's types lack.
const ariaSort = (state: AriaSort): object => (Platform.OS === 'web' ? { 'aria-sort': state } : {});

function HeaderCell<T>({ column, sort, onSort, testID }: { column: TableColumn<T>; sort: TableSort; onSort: (key: string) => void; testID: string }): React.JSX.Element {
  const state: AriaSort = sort?.key === column.key ? sort.direction : 'none';
  const title = <AppText variant="bodyBold" tone="secondary">{column.title}</AppText>;
  return (
    <View role="columnheader" style={[styles.cell, { flex: column.flex }]} {...ariaSort(state)}>
      {column.sorts === false ? (
        title
      ) : (
        <Pressable
          style={styles.sortButton}
          onPress={() => onSort(column.key)}
          accessibilityRole="button"
          // A browser reads the header's `aria-sort`; a phone's screen reader hears it in the label.
          accessibilityLabel={Platform.OS === 'web' ? undefined : state === 'none' ? column.title : `${column.title}, sorted ${state}`}
          accessibilityState={{ selected: state !== 'none' }}
          testID={`${testID}.sort.${column.key}`}
        >
          {title}
          {state !== 'none' && <MaterialIcons name={state === 'ascending' ? 'arrow-drop-up' : 'arrow-drop-down'} size={sizes.menuIcon} color={colors.text} />}
        </Pressable>
      )}
    </View>
  );
}

function BodyCell<T>({ column, row, opens, marked }: { column: TableColumn<T>; row: T; opens?: () => void; marked: boolean }): React.JSX.Element {
  const text = (
    <AppText variant={opens ? 'bodyBold' : 'body'} tone={marked ? 'accent' : 'primary'}>
      {column.text(row)}
    </AppText>
  );
  return (
    <View role="cell" style={[styles.cell, { flex: column.flex }]}>
      {column.cell ? (
        column.cell(row)
      ) : opens ? (
        <Pressable style={styles.opener} onPress={opens} accessibilityRole="button">
          {text}
        </Pressable>
      ) : (
        text
      )}
    </View>
  );
}

/**
 * The office's lists on a desk's window: a header of columns that sort on a
 * click (a second click turns the order round), then one row per record.
 */
export function DataTable<T>({ columns, rows, sort, onSort, rowKey, rowTestID, onOpen, marked, empty, scrolls = true, testID }: DataTableProps<T>): React.JSX.Element {
  const renderRow = (row: T) => {
    const open = onOpen && (() => onOpen(row));
    const cells = columns.map((column, index) => (
      <BodyCell key={column.key} column={column} row={row} opens={index === 0 ? open : undefined} marked={marked?.(row) ?? false} />
    ));
    // The first cell's button is the row's keyboard stop; the row itself only takes the mouse.
    return open ? (
      <Pressable key={rowKey(row)} role="row" style={styles.row} onPress={open} focusable={false} testID={rowTestID(row)}>
        {cells}
      </Pressable>
    ) : (
      <View key={rowKey(row)} role="row" style={styles.row} testID={rowTestID(row)}>
        {cells}
      </View>
    );
  };
  // A table's every text sits in a cell, the empty table's too.
  const none = (
    <View role="row" style={styles.row}>
      <View role="cell" style={styles.scrolling}>
        <AppText variant="body" tone="secondary" style={styles.none}>
          {empty}
        </AppText>
      </View>
    </View>
  );
  return (
    <View role="table" style={scrolls ? styles.scrolling : undefined} testID={testID}>
      <View role="row" style={[styles.row, styles.header]}>
        {columns.map((column) => (
          <HeaderCell key={column.key} column={column} sort={sort} onSort={onSort} testID={testID} />
        ))}
      </View>
      {scrolls ? (
        <FlatList role="rowgroup" data={rows} keyExtractor={rowKey} renderItem={({ item }) => renderRow(item)} ListEmptyComponent={none} />
      ) : (
        <View role="rowgroup">{rows.length === 0 ? none : rows.map(renderRow)}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scrolling: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.listRowHeight,
    paddingHorizontal: spacing.lg,
    borderBottomColor: colors.outline,
    borderBottomWidth: sizes.outlineWidth,
  },
  header: { backgroundColor: colors.surface },
  cell: { paddingHorizontal: spacing.sm, paddingVertical: spacing.sm, justifyContent: 'center' },
  sortButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: sizes.minTouchTarget },
  opener: { alignSelf: 'flex-start', minHeight: sizes.minTouchTarget, justifyContent: 'center' },
  none: { padding: spacing.xl, textAlign: 'center' },
});
