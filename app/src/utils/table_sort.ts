export type SortDirection = 'ascending' | 'descending';

/** Which column a table is sorted by, and which way; null: as the server listed the rows. */
export type TableSort = { key: string; direction: SortDirection } | null;

/** What a row sorts by in one column; null and '' go last. */
export type SortValue = string | number | null;

// Names sort as a reader expects: "zoë" beside "Zoe", "Line 10" after "Line 9".
const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

const isBlank = (value: SortValue): boolean => value === null || value === '';

function compare(a: SortValue, b: SortValue): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return collator.compare(String(a), String(b));
}

/** The rows in the sort's order; equal rows keep their order, and blank values stay at the end either way. */
export function sortRows<T>(rows: readonly T[], value: (row: T) => SortValue, direction: SortDirection): T[] {
  const sign = direction === 'ascending' ? 1 : -1;
  return [...rows].sort((one, other) => {
    const a = value(one);
    const b = value(other);
    if (isBlank(a) || isBlank(b)) return Number(isBlank(a)) - Number(isBlank(b));
    return sign * compare(a, b);
  });
}

/** A click on a column's header: that column ascending, or the other way round on a second click. */
export function nextSort(sort: TableSort, key: string): TableSort {
  if (sort?.key === key) return { key, direction: sort.direction === 'ascending' ? 'descending' : 'ascending' };
  return { key, direction: 'ascending' };
}
