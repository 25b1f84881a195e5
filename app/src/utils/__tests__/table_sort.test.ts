/*
 * Covers the two halves of sorting a table: ordering the rows by a value taken from each, and
 * working out the next sort state when a column is clicked. Both are checked as plain functions on
 * small literal inputs.
 */
import { nextSort, sortRows, type SortValue, type TableSort } from '../table_sort';

describe('sortRows', () => {
  const byItself = (value: SortValue) => value;

  // Values that compare equal stay in input order, so "zoë" comes before "Zoe" here, and null
  // before the empty text. Blanks stay last in both directions, so descending is not simply the
  // ascending result reversed.
  it.each([
    ['names, letter case and accents aside', ['zoë', 'Ana', 'Zoe', 'émile'], 'ascending', ['Ana', 'émile', 'zoë', 'Zoe']],
    ['numbers within texts by their value', ['Line 10', 'Line 9', 'Line 100'], 'ascending', ['Line 9', 'Line 10', 'Line 100']],
    ['numbers', [3, 12, 1], 'descending', [12, 3, 1]],
    ['ISO times', ['2026-03-05T10:00:00Z', '2026-01-05T10:00:00Z'], 'ascending', ['2026-01-05T10:00:00Z', '2026-03-05T10:00:00Z']],
    ['blank values last, ascending', [null, 'b', '', 'a'], 'ascending', ['a', 'b', null, '']],
    ['blank values last, descending', [null, 'b', '', 'a'], 'descending', ['b', 'a', null, '']],
  ] as const)('sorts %s', (_case, values, direction, expected) => {
    expect(sortRows(values, byItself, direction)).toEqual(expected);
  });

  it('keeps equal rows in their order either way and leaves the rows given as they were', () => {
    const rows = [{ id: 1, role: 'mentor' }, { id: 2, role: 'admin' }, { id: 3, role: 'mentor' }];
    expect(sortRows(rows, (row) => row.role, 'ascending').map((row) => row.id)).toEqual([2, 1, 3]);
    // Reversing the ascending result would give 3, 1, 2; the two mentors must stay as 1, 3.
    expect(sortRows(rows, (row) => row.role, 'descending').map((row) => row.id)).toEqual([1, 3, 2]);
    expect(rows.map((row) => row.id)).toEqual([1, 2, 3]);
  });
});

describe('nextSort', () => {
  // null stands for a table not sorted yet. A click on another column starts ascending, whatever
  // the direction before.
  it.each<[TableSort, string, TableSort]>([
    [null, 'name', { key: 'name', direction: 'ascending' }],
    [{ key: 'name', direction: 'ascending' }, 'name', { key: 'name', direction: 'descending' }],
    [{ key: 'name', direction: 'descending' }, 'name', { key: 'name', direction: 'ascending' }],
    [{ key: 'name', direction: 'descending' }, 'role', { key: 'role', direction: 'ascending' }],
  ])('from %j, a click on %s gives %j', (sort, key, next) => {
    expect(nextSort(sort, key)).toEqual(next);
  });
});
