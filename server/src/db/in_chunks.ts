/** Bound values per `in (...)` list, well under the limits of SQLite and PostgreSQL. */
const CHUNK = 500;

/** Runs a lookup over ids in slices so a long list never exceeds a database's bound-value limit. */
export async function inChunks<T>(ids: readonly number[], lookup: (slice: number[]) => Promise<T[]>): Promise<T[]> {
  const rows: T[] = [];
  for (let i = 0; i < ids.length; i += CHUNK) rows.push(...(await lookup(ids.slice(i, i + CHUNK))));
  return rows;
}

/** Groups rows by a key, keeping their order. */
export function groupBy<T>(rows: readonly T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = groups.get(k);
    if (list) list.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}
