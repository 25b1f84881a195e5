/*
 * Checks which content coding and which caching headers the server chooses for API replies,
 * uploads, site documents and the web bundle. One server is started on a small web folder written
 * beforehand, and twenty posts by a second member fill the replies that the first member asks for.
 * Most cases use `inject`, which needs no port. The last one listens on a real socket, because it
 * compares headers and byte lengths as they travel over the network.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint, SiteDocument } from '@korvane/contract';
import { API_PREFIX } from '../src/config.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-web-'));
const bundle = '_expo/static/js/web/entry-0123abcd.js';
/**
 * The padding adds 100 times 16 characters, so the page is large enough to be worth compressing;
 * the 4000 characters in `script` do the same for the bundle.
 */
const page = `<!doctype html><title>Korvane</title>${'<!-- padding -->'.repeat(100)}`;
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let server: TestServer;
let member: TestMember;
beforeAll(async () => {
  fs.writeFileSync(path.join(webDir, 'index.html'), page);
  fs.mkdirSync(path.join(webDir, path.dirname(bundle)), { recursive: true });
  fs.writeFileSync(path.join(webDir, bundle), script);
  // This is plain text, not Brotli data. Receiving exactly these words shows that the file was
  // sent as it lies on disk and not compressed from the script.
  fs.writeFileSync(path.join(webDir, `${bundle}.br`), 'the precompressed copy');
  server = await startTestServer({ config: { webDir } });
  member = await server.member();
  // Enough notices and posts that both replies are worth compressing.
  const author = await server.member();
  for (let i = 0; i < 20; i += 1) await server.post(Endpoint.createPost, { ...author.creds, contentText: `Post number ${i} with a few words` });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * Leaves the Accept-Encoding header out altogether when no value is given, which is a different
 * request from one asking for "identity".
 */
const signed = (endpoint: string, acceptEncoding?: string) =>
  server.app.inject({
    method: 'POST',
    url: `${API_PREFIX}${endpoint}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
    payload: `userID=${member.id}&password=${member.digest}`,
  });
/**
 * An injected reply keeps its coded bytes, so they are undone here by the coding the case expects.
 * Without one the body is returned as it is.
 */
const decoded = (body: Buffer, coding: string | undefined) =>
  coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;

describe('compressed replies', () => {
  // The third column is the expected Content-Encoding, undefined meaning that the header is
  // absent. A quality of zero rules a coding out, so "br;q=0, gzip;q=0.5" must give gzip. Offered
  // both codings, the notifications come as Brotli where the feed comes as gzip.
  it.each([
    // The feed's gzip form is joined from kept blocks, so it goes ahead of brotli.
    [Endpoint.getPosts, 'gzip, deflate, br', 'gzip'],
    [Endpoint.getPosts, 'br', 'br'],
    [Endpoint.getPosts, 'gzip', 'gzip'],
    [Endpoint.getPosts, 'br;q=0, gzip;q=0.5', 'gzip'],
    [Endpoint.getPosts, undefined, undefined],
    [Endpoint.getNotifications, 'br, gzip', 'br'],
    [Endpoint.getNotifications, 'gzip', 'gzip'],
    [Endpoint.getNotifications, 'identity', undefined],
    [Endpoint.getNotifications, undefined, undefined],
  ])('%s with Accept-Encoding %s comes as %s and reads the same', async (endpoint, accept, coding) => {
    const plain = await signed(endpoint);
    const res = await signed(endpoint, accept);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(decoded(res.rawPayload, coding).toString('utf8'))).toEqual(plain.json());
    // Makes sure that the uncoded reply is over 1024 bytes, so the cases really deal with a body
    // of a size worth compressing.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
  });
});

describe('caching of files', () => {
  it('serves an upload as never changing, to the member\'s own browser cache only', async () => {
    fs.writeFileSync(path.join(server.services.files.uploadsDir, 'photo-1.jpg'), Buffer.alloc(64, 1));
    const res = await server.app.inject({ method: 'GET', url: `${API_PREFIX}uploads/photo-1.jpg` });
    expect(res.statusCode).toBe(200);
    // 31536000 seconds are 365 days. This suits a file whose content does not change under its
    // name, and "private" keeps it out of shared caches.
    expect(res.headers['cache-control']).toBe('private, max-age=31536000, immutable');
  });

  // The second row puts the profile one folder deeper, so the rule has to cover the whole EASI
  // folder and not just the files directly in it.
  it.each([
    ['a member\'s EASI profile, kept by no cache', `${SiteDocument.easiFolder}profile-4b9e6f6c-3d0a-4c55-9a63-0d5e8f1c2b7a.pdf`, 'private, no-store'],
    ['an EASI profile in a folder of its own', `${SiteDocument.easiFolder}cohort-3/profile-4b9e6f6c-3d0a-4c55-9a63-0d5e8f1c2b7a.pdf`, 'private, no-store'],
    ['a workbook document, as before', `${SiteDocument.workbookFolder}handbook.pdf`, 'public, max-age=0'],
  ])('serves %s', async (_case, relative, cacheControl) => {
    const file = path.join(server.services.files.siteDir, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, '%PDF-1.4');
    const res = await server.app.inject({ method: 'GET', url: `${API_PREFIX}${relative}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['br', 'the precompressed copy', 'br'],
    ['gzip', script, 'gzip'],
    [undefined, script, undefined],
  ])('serves a hashed bundle file as never changing; asked for %s it sends the Brotli copy the build left, else compresses', async (accept, body, coding) => {
    const res = await server.app.inject({ method: 'GET', url: `/${bundle}`, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-encoding']).toBe(coding);
    // The Brotli case is compared without decoding, since its stand-alone copy holds plain text
    // that a decoder would reject. The other two must come back to the script itself.
    expect(coding === 'br' ? res.rawPayload.toString() : decoded(res.rawPayload, coding).toString()).toBe(body);
  });

  // No file exists for "/post/12", yet it must receive the same page as "/". The "no-cache" value
  // still allows storing the page but requires asking the server before reuse, so a browser can
  // learn of new bundle names.
  it.each([['/'], ['/post/12']])('has the browser check the page %s with the server each time, compressed', async (url) => {
    const res = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.rawPayload).toString()).toBe(page);
  });
});

describe('the feed sent in gzip pieces over a socket', () => {
  /** A reply as it arrives: its headers as sent and its bytes still coded. */
  const received = (port: number, acceptEncoding: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // Node's plain HTTP client does not decompress, unlike `fetch`, so the body's length can be
      // compared with the header.
      const request = http.request(
        { host: '127.0.0.1', port, method: 'POST', path: `${API_PREFIX}${Endpoint.getPosts}`, headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': acceptEncoding } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      request.once('error', reject);
      request.end(`userID=${member.id}&password=${member.digest}`);
    });

  it('carries every header the one-buffer replies carry, its length exact, and reads the same', async () => {
    // Port 0 lets the system pick a free port, which is then read from the server's address.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as AddressInfo;
    // Twice each: the second is served from the kept reply.
    for (let round = 0; round < 2; round += 1) {
      const [pieces, whole] = [await received(port, 'gzip'), await received(port, 'br')];
      // Sets aside the headers that may rightly differ between two replies with different codings;
      // what remains must be identical on both sides.
      const { date: _a, 'content-encoding': gzip, 'content-length': gzipLength, ...rest } = pieces.headers;
      const { date: _b, 'content-encoding': br, 'content-length': _c, ...wholeRest } = whole.headers;
      expect([gzip, br]).toEqual(['gzip', 'br']);
      expect(rest).toEqual(wholeRest);
      expect(rest['transfer-encoding']).toBeUndefined();
      // Content-Length counts the bytes sent, here the compressed ones. A wrong sum over the
      // pieces would cut the reply short or leave the client waiting.
      expect(Number(gzipLength)).toBe(pieces.body.length);
      expect(gunzipSync(pieces.body).toString()).toBe(brotliDecompressSync(whole.body).toString());
    }
  });
});
