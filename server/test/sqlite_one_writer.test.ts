import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from '../src/db/connection.js';

// Two handles on one file stand for two server processes; here they share one thread, as a process's
// reads and its waiting writer do.
let dataDir: string;
let first: DatabaseHandle;
let second: DatabaseHandle;
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-one-writer-'));
  first = openDatabase({ dataDir });
  second = openDatabase({ dataDir });
  await sql`create table notes (id integer primary key, text text not null)`.execute(first.db);
});
afterAll(async () => {
  await first.db.destroy();
  await second.db.destroy();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const texts = async (handle: DatabaseHandle) => (await sql<{ text: string }>`select text from notes order by id`.execute(handle.db)).rows.map((r) => r.text);

describe.skipIf(process.env.KORVANE_TEST_DB === 'postgres')('SQLite with one writer per process', () => {
  it('answers reads while its writers wait for another process\'s transaction, then writes them in turn', async () => {
    let finish!: () => void;
    const held = new Promise<void>((resolve) => (finish = resolve));
    let began!: () => void;
    const holding = new Promise<void>((resolve) => (began = resolve));
    const long = first.db.transaction().execute(async (trx) => {
      await sql`insert into notes (text) values ('first')`.execute(trx);
      began();
      await held;
    });
    await holding;
    const waiting = [
      second.db.transaction().execute((trx) => sql`insert into notes (text) values ('in a transaction')`.execute(trx)),
      sql`insert into notes (text) values ('on its own')`.execute(second.db),
    ];
    // Both writers wait for the lock; the reads of both processes are answered meanwhile.
    expect(await texts(second)).toEqual([]);
    expect(await texts(first)).toEqual([]);
    finish();
    await Promise.all([long, ...waiting]);
    const written = await texts(second);
    expect(written[0]).toBe('first');
    expect(written.slice(1).sort()).toEqual(['in a transaction', 'on its own']);
  });

  it('writes the transactions that queued meanwhile together, undoing only the one that fails', async () => {
    await sql`create table tags (name text primary key)`.execute(first.db);
    let finish!: () => void;
    const held = new Promise<void>((resolve) => (finish = resolve));
    let began!: () => void;
    const holding = new Promise<void>((resolve) => (began = resolve));
    const long = second.db.transaction().execute(async (trx) => {
      await sql`insert into tags (name) values ('taken')`.execute(trx);
      began();
      await held;
    });
    await holding;
    // Each reply is seen by another process once its promise is kept.
    const seenAfter = async (write: Promise<unknown>) => {
      await write;
      return (await sql<{ name: string }>`select name from tags order by name`.execute(second.db)).rows.map((r) => r.name);
    };
    const queued = [
      seenAfter(first.db.transaction().execute((trx) => sql`insert into tags (name) values ('a')`.execute(trx))),
      first.db.transaction().execute(async (trx) => {
        await sql`insert into tags (name) values ('undone')`.execute(trx);
        throw new Error('changed its mind');
      }),
      sql`insert into tags (name) values ('taken')`.execute(first.db),
      seenAfter(sql`insert into tags (name) values ('b')`.execute(first.db)),
      seenAfter(first.db.transaction().execute(async (trx) => {
        await sql`insert into tags (name) values ('c')`.execute(trx);
        return sql`insert into tags (name) values ('c')`.execute(trx);
      })),
    ];
    finish();
    await long;
    const [a, undone, taken, b, twice] = await Promise.allSettled(queued);
    expect(a).toMatchObject({ status: 'fulfilled', value: expect.arrayContaining(['a', 'taken']) });
    expect(undone).toMatchObject({ status: 'rejected', reason: expect.objectContaining({ message: 'changed its mind' }) });
    expect(taken).toMatchObject({ status: 'rejected', reason: expect.objectContaining({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' }) });
    expect(b).toMatchObject({ status: 'fulfilled', value: expect.arrayContaining(['a', 'b', 'taken']) });
    expect(twice.status).toBe('rejected');
    expect((await sql<{ name: string }>`select name from tags order by name`.execute(second.db)).rows.map((r) => r.name)).toEqual(['a', 'b', 'taken']);
  });

  it('rolls a failed transaction back and lets the next writer in', async () => {
    await expect(
      second.db.transaction().execute(async (trx) => {
        await sql`insert into notes (text) values ('undone')`.execute(trx);
        throw new Error('changed its mind');
      }),
    ).rejects.toThrow('changed its mind');
    await first.db.transaction().execute((trx) => sql`insert into notes (text) values ('after')`.execute(trx));
    expect(await texts(second)).not.toContain('undone');
    expect((await texts(second)).at(-1)).toBe('after');
  });
});
