import { useMemo, useState } from 'react';

import { nextSort, sortRows, type SortValue, type TableSort } from '../utils/table_sort';

/** What a table needs of a column to sort by it. */
export interface SortableColumn<T> {
  key: string;
  /** what the cell says */
  text: (row: T) => string;
  /** what the column sorts by, when it is not the cell's text (a time, a line number) */
  sortValue?: (row: T) => SortValue;
  /** false for a column of buttons */
  sorts?: boolean;
}

export interface TableSorting<T> {
  /** the rows in the order shown */
  rows: T[];
  sort: TableSort;
  /** a header clicked */
  sortBy: (key: string) => void;
}

/**
 * A table's sort, kept by its page so that what it exports is what it shows.
 * `initial` says how the server already orders the rows (the audit trail: newest first).
 */
export function useTableSort<T>(rows: readonly T[], columns: readonly SortableColumn<T>[], initial: TableSort = null): TableSorting<T> {
  const [sort, setSort] = useState<TableSort>(initial);
  const sorted = useMemo(() => {
    const column = sort && columns.find((candidate) => candidate.key === sort.key);
    if (!sort || !column) return [...rows];
    return sortRows(rows, column.sortValue ?? column.text, sort.direction);
  }, [rows, columns, sort]);
  return { rows: sorted, sort, sortBy: (key) => setSort((current) => nextSort(current, key)) };
}
