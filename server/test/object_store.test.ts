/*
 * Starts two servers, one keeping files in its data folder and one in an object store, puts the
 * same files into both and requires matching answers to the same requests. Replies go through
 * `comparable` first, because dates and validators belong to each copy. The servers are shared by
 * the suite and filled once by the nested `beforeAll`; after that the tests only read, so their
 * order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLES, SMALL_PDF } from './support/file_samples.js';
import { startLocalObjectStore, type LocalObjectStore } from './support/local_object_store.js';
import { JPEG_BYTES } from './support/raw_requests.js';
import { startTestServer, type TestServer } from './support/test_server.js';

let store: LocalObjectStore;
let inFolder: TestServer;
let inStore: TestServer;
beforeAll(async () => {
  store = await startLocalObjectStore();
  inFolder = await startTestServer();
  inStore = await startTestServer({ config: { objectStore: store.settings('one/') } });
});
afterAll(async () => {
  // The optional calls matter when `beforeAll` fails halfway: a server that never started is
  // skipped and the rest still close. The store goes last because `inStore` depends on it.
  await inFolder?.close();
  await inStore?.close();
  await store?.close();
});

const get = (server: TestServer, url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') => server.app.inject({ method, url, headers });
/** Headers whose values belong to one copy of a file (its time, its validator) or to the moment: compared by presence. */
const OWN = ['date', 'etag', 'last-modified'];
/**
 * The body is taken from the raw bytes as base64, so binary files compare exactly. Headers in
 * `OWN` lose their values but not their presence: a reply with a date and an ETag but no
 * Last-Modified gives `present: ['date', 'etag']`, and differs from one that has all three.
 */
const comparable = (res: Awaited<ReturnType<typeof get>>) => ({
  status: res.statusCode,
  body: res.rawPayload.toString('base64'),
  headers: Object.fromEntries(Object.entries(res.headers).filter(([name]) => !OWN.includes(name))),
  present: OWN.filter((name) => name in res.headers),
});

const photo = Buffer.concat([Buffer.from(JPEG_BYTES), Buffer.alloc(3000, 7)]);
/**
 * 37 characters of head plus 80 paragraphs of 35 make 2837 bytes of repetitive text, which gives
 * the `compressed` request something that shrinks.
 */
const page = `<!doctype html><title>Privacy</title>${'<p>Kept for the programme only.</p>'.repeat(80)}`;
const FILES = [
  ['a photo', 'uploads', 'photo.jpg', photo],
  ['a video', 'uploads', 'clip.mp4', Buffer.from(SAMPLES.mp4)],
  ['a document', 'uploads', 'notes.pdf', Buffer.from(SMALL_PDF)],
  ['the privacy notice', 'site', 'privacy-policy.html', Buffer.from(page)],
  ['a workbook document', 'site', 'ExtraFiles/guides/handbook.pdf', Buffer.from(SMALL_PDF)],
  ['an EASI profile', 'site', 'ExtraFiles/EASI/anna-3f0c2a4e-7d1b-4e8a-9c55-0b6f3e2d1a90.pdf', Buffer.from(SMALL_PDF)],
] as const;
/**
 * Range ends are inclusive, so `bytes=2-9` asks for 8 bytes, `bytes=5-` for everything from offset
 * 5 and `bytes=-4` for the last four. The two-part range and the one starting at 900000 cover the
 * replies that are not a single plain slice.
 */
const REQUESTS: [string, Record<string, string>, ('GET' | 'HEAD')?][] = [
  ['HEAD', {}, 'HEAD'],
  ['HEAD of a range', { range: 'bytes=2-9' }, 'HEAD'],
  ['whole', {}],
  ['a range', { range: 'bytes=2-9' }],
  ['an open range', { range: 'bytes=5-' }],
  ['a suffix range', { range: 'bytes=-4' }],
  ['two ranges', { range: 'bytes=0-1,4-5' }],
  ['a range past the end', { range: 'bytes=900000-' }],
  ['compressed', { 'accept-encoding': 'br, gzip' }],
];

describe('a file in the object store is served as the same file in the data folder', () => {
  beforeAll(async () => {
    for (const server of [inFolder, inStore]) {
      for (const [, area, key, bytes] of FILES) await server.services.files[area].put(key, { bytes });
    }
  });
  // Uploads have their own path segment, while keys of the `site` area sit directly under `/api/`:
  // `privacy-policy.html` becomes `/api/privacy-policy.html`.
  const urlOf = (area: string, key: string) => (area === 'uploads' ? `/api/uploads/${key}` : `/api/${key}`);

  describe.each(FILES)('%s', (_what, area, key, bytes) => {
    it.each(REQUESTS)('%s', async (_how, headers, method) => {
      const [local, remote] = await Promise.all([get(inFolder, urlOf(area, key), headers, method), get(inStore, urlOf(area, key), headers, method)]);
      expect(comparable(remote)).toEqual(comparable(local));
      // Two identical error replies would pass the comparison above, so the whole download is also
      // checked against the bytes that were stored.
      if (_how === 'whole') expect([remote.statusCode, remote.rawPayload.equals(bytes)]).toEqual([200, true]);
    });

    it.each([
      ['its ETag', (res: Awaited<ReturnType<typeof get>>) => ({ 'if-none-match': String(res.headers.etag) })],
      ['its date', (res: Awaited<ReturnType<typeof get>>) => ({ 'if-modified-since': String(res.headers['last-modified']) })],
    ])('answers 304 to a request naming %s', async (_how, condition) => {
      const replies = [];
      // Each server is first asked plainly and then again with the validator from its own reply.
      // The validators belong to one copy, so one server's ETag cannot stand in for the other's.
      for (const server of [inFolder, inStore]) replies.push(await get(server, urlOf(area, key), condition(await get(server, urlOf(area, key)))));
      expect(comparable(replies[1]!)).toEqual(comparable(replies[0]!));
      expect(replies[1]!.statusCode).toBe(304);
    });

    it.each([
      ['its own ETag gives the range', (etag: string) => etag],
      ['another ETag gives the whole file', () => '"another"'],
      ['an old date gives the whole file', () => 'Mon, 01 Jan 2024 00:00:00 GMT'],
    ])('If-Range naming %s', async (_how, ifRange) => {
      // `replies[0]` comes from the data folder and `replies[1]` from the object store, following
      // the order of the loop.
      const replies = [];
      for (const server of [inFolder, inStore]) {
        const etag = String((await get(server, urlOf(area, key))).headers.etag);
        // A matching `If-Range` lets the range apply; otherwise the range is ignored and the full
        // file returned. The 2024 date is older than files written during this run, so it counts
        // as a mismatch.
        replies.push(await get(server, urlOf(area, key), { range: 'bytes=2-9', 'if-range': ifRange(etag) }));
      }
      expect(comparable(replies[1]!)).toEqual(comparable(replies[0]!));
    });
  });

  // None of these addresses names a stored file as written. `%2E%2E` is an encoded `..`, so the
  // last one climbs out of `ExtraFiles` towards a privacy notice that does exist here. Whatever
  // the data folder answers is the expected reply.
  it.each([['/api/uploads/none.jpg'], ['/api/ExtraFiles/none.pdf'], ['/api/uploads/.hidden'], ['/api/ExtraFiles/%2E%2E/privacy-policy.html']])('answers %s as the data folder does', async (url) => {
    const [local, remote] = await Promise.all([get(inFolder, url), get(inStore, url)]);
    expect(comparable(remote)).toEqual(comparable(local));
  });
});
