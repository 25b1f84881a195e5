/*
 * Pins down how gatheredById merges single reads into shared statements. The fake statement
 * records the ids it is given and leaves its promise open, so a test decides when and in what
 * order statements are answered or fail. Each test asks for reads, lets a turn pass so that they
 * are sent, then settles the entries in sent.
 */
import { describe, expect, it } from 'vitest';
import { gatheredById } from '../src/db/gathered_reads.js';

interface Row { id: number; name: string }

/** A statement for several ids whose answer the test releases. */
function fakeStatements() {
  const sent: { ids: number[]; answer: (rows: Row[]) => void; fail: (error: Error) => void }[] = [];
  const readMany = (ids: number[]) => new Promise<Row[]>((answer, fail) => sent.push({ ids, answer, fail }));
  return { sent, read: gatheredById(readMany) };
}
/**
 * setImmediate runs after the pending promise callbacks, by which time the gathered reads have
 * been sent.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('reads gathered by id', () => {
  it('go as one statement for the reads asked in one turn, each answered with its own row or none', async () => {
    const { sent, read } = fakeStatements();
    const answers = Promise.all([read(1), read(2), read(1), read(3)]);
    await turn();
    expect(sent.map((s) => s.ids)).toEqual([[1, 2, 3]]);
    // The rows come back in another order and without id 3, so answers must be matched by id and
    // not by position.
    sent[0]!.answer([{ id: 2, name: 'two' }, { id: 1, name: 'one' }]);
    expect(await answers).toEqual([{ id: 1, name: 'one' }, { id: 2, name: 'two' }, { id: 1, name: 'one' }, undefined]);
  });

  it('split a long list of ids into statements of a bounded size', async () => {
    const { sent, read } = fakeStatements();
    const answers = Promise.all(Array.from({ length: 1200 }, (_, i) => read(i)));
    await turn();
    // 1,200 ids at up to 500 a statement make 500, 500 and 200.
    expect(sent.map((s) => s.ids.length)).toEqual([500, 500, 200]);
    for (const s of sent) s.answer(s.ids.map((id) => ({ id, name: String(id) })));
    expect((await answers).map((row) => row?.id)).toEqual(Array.from({ length: 1200 }, (_, i) => i));
  });

  it('never join a statement already sent: a read asked meanwhile goes in the next one', async () => {
    const { sent, read } = fakeStatements();
    const first = read(1);
    await turn();
    const second = read(1);
    await turn();
    expect(sent.map((s) => s.ids)).toEqual([[1], [1]]);
    // Answering the later statement first shows that each read keeps to its own statement, even
    // for the same id.
    sent[1]!.answer([{ id: 1, name: 'after the change' }]);
    sent[0]!.answer([{ id: 1, name: 'before the change' }]);
    expect([(await first)?.name, (await second)?.name]).toEqual(['before the change', 'after the change']);
  });

  it('fail together when their statement fails, and the next reads are sent anew', async () => {
    const { sent, read } = fakeStatements();
    // The catch is attached before the failure, so no rejection goes unhandled.
    const failed = [read(1), read(2)].map((p) => p.catch((error: Error) => error.message));
    await turn();
    sent[0]!.fail(new Error('connection lost'));
    expect(await Promise.all(failed)).toEqual(['connection lost', 'connection lost']);
    const again = read(2);
    await turn();
    sent[1]!.answer([{ id: 2, name: 'two' }]);
    expect(await again).toEqual({ id: 2, name: 'two' });
  });
});
