/*
 * Holds two FileBackend implementations, a folder on disk and a locally started object store, to
 * the same rules for keys, ranges and copies. beforeAll creates both and registers a factory for
 * each under its name; each test looks its factory up by that name and builds a fresh backend. The
 * scratch folder and the store outlive the single tests, so what one test writes stays visible to
 * the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FileBackend } from '../src/files/file_backend.js';
import { LocalBackend } from '../src/files/local_backend.js';
import { openFileStore } from '../src/files/open_file_store.js';
import { startLocalObjectStore, type LocalObjectStore } from './support/local_object_store.js';

let store: LocalObjectStore;
let scratch: string;
/**
 * Filled in beforeAll, which runs after describe.each has collected its cases. The suite therefore
 * lists the two names as literals and calls a factory only inside a test.
 */
const backends: Record<string, () => FileBackend> = {};
beforeAll(async () => {
  store = await startLocalObjectStore();
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-backends-'));
  // The local root lies one level below scratch, so a key such as '../escape.pdf' that got out
  // would land in scratch, where the directory listing finds it.
  fs.mkdirSync(path.join(scratch, 'area'));
  backends['the data folder'] = () => new LocalBackend(path.join(scratch, 'area'));
  backends['the object store'] = () => openFileStore({ dataDir: scratch, objectStore: store.settings('area/') }).site;
});
afterAll(async () => {
  await store?.close();
  fs.rmSync(scratch, { recursive: true, force: true });
});

describe.each(['the data folder', 'the object store'])('a key in %s', (name) => {
  it.each(['../escape.pdf', 'sub/../../escape.pdf', '/etc/escape.pdf', '', 'sub/'])('%j names no file: written never, read and removed as missing', async (key) => {
    const backend = backends[name]!();
    await expect(backend.put(key, { bytes: Buffer.from('x') })).rejects.toThrow('is not a name inside the store');
    expect(await backend.stat(key)).toBeUndefined();
    expect(await backend.read(key)).toBeUndefined();
    await backend.remove(key);
    expect(fs.readdirSync(scratch, { recursive: true }).map(String).filter((f) => f.includes('escape'))).toEqual([]);
    expect(await store.keys()).not.toContainEqual(expect.stringContaining('escape'));
  });

  it('keeps a file whole, gives a range of it, copies it and removes it', async () => {
    const backend = backends[name]!();
    await backend.put('docs/a.pdf', { bytes: Buffer.from('0123456789') });
    const read = async (key: string, range?: { start: number; end: number }) => Buffer.concat(await (await backend.read(key, range))!.toArray()).toString();
    // The end of a range is inclusive: start 2 and end 4 of 0123456789 give three bytes, 234.
    expect([await read('docs/a.pdf'), await read('docs/a.pdf', { start: 2, end: 4 })]).toEqual(['0123456789', '234']);
    await backend.put('docs/b.pdf', { copyOf: 'docs/a.pdf' });
    await backend.remove('docs/a.pdf');
    expect([await backend.stat('docs/a.pdf'), (await backend.stat('docs/b.pdf'))?.size, await read('docs/b.pdf')]).toEqual([undefined, 10, '0123456789']);
  });
});
