/** Ids asked for in one statement at most; more wait for the next. */
const MOST_AT_ONCE = 500;

interface Waiting<R> {
  resolve: (row: R | undefined) => void;
  reject: (error: unknown) => void;
}

/**
 * Reads of one row by id, gathered over a turn of the event loop and sent as one statement for all the
 * ids asked meanwhile (`readMany`): on PostgreSQL every statement is a round trip, which costs the server
 * process more than the small read itself. A read is sent after it was asked, never joined to a statement
 * already on its way, so it sees every change committed before it was asked.
 */
export function gatheredById<R extends { id: number }>(readMany: (ids: number[]) => Promise<R[]>): (id: number) => Promise<R | undefined> {
  let gathering = new Map<number, Waiting<R>[]>();
  const send = () => {
    const asked = gathering;
    gathering = new Map();
    const ids = [...asked.keys()];
    for (let i = 0; i < ids.length; i += MOST_AT_ONCE) {
      const chunk = ids.slice(i, i + MOST_AT_ONCE);
      readMany(chunk).then(
        (rows) => {
          const byId = new Map(rows.map((row) => [row.id, row]));
          for (const id of chunk) for (const waiting of asked.get(id)!) waiting.resolve(byId.get(id));
        },
        (error: unknown) => {
          for (const id of chunk) for (const waiting of asked.get(id)!) waiting.reject(error);
        },
      );
    }
  };
  return (id) =>
    new Promise((resolve, reject) => {
      if (gathering.size === 0) setImmediate(send);
      const waiting = gathering.get(id);
      if (waiting) waiting.push({ resolve, reject });
      else gathering.set(id, [{ resolve, reject }]);
    });
}
