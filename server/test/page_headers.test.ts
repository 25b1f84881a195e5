/*
 * Checks the security headers sent with the web build's files and with endpoint replies, then
 * tests the policy builder directly with unusable public addresses. A small web build is written
 * to a temporary folder before the server starts with that folder as its `webDir`. The
 * `directives` helper splits a policy into lists, so that tests compare single directives and not
 * the whole string.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoint } from '@korvane/contract';
import { API_PREFIX } from '../src/config.js';
import { pagePolicy } from '../src/http/page_policy.js';
import { startTestServer, type TestServer } from './support/test_server.js';

const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-web-'));

/** The policy's directives by name: `{ 'script-src': ["'self'"], ... }`. */
function directives(policy: string | undefined): Record<string, string[]> {
  // `script-src 'self'; img-src 'self' data:` becomes two entries, the first word of each part
  // being the name and the rest its values. A missing header is read as an empty policy, so a test
  // fails on the absent directive instead of throwing here.
  return Object.fromEntries((policy ?? '').split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
}

let server: TestServer;
beforeAll(async () => {
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Korvane</title>');
  fs.mkdirSync(path.join(webDir, 'pdfjs'));
  fs.writeFileSync(path.join(webDir, 'pdfjs', 'pdf.worker.min.mjs'), 'export {};');
  server = await startTestServer({ config: { webDir, publicBaseUrl: 'https://files.korvane.test/api/' } });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe("the app's page and the web build's files", () => {
  it.each([
    ['the page', '/'],
    ["a pushed page's address", '/member/12'],
    ["the document viewer's worker", '/pdfjs/pdf.worker.min.mjs'],
  ])('%s carry the page policy, no framing and no referrer to other sites', async (_case, url) => {
    // No file matches `/member/12` in the folder, so its 200 depends on the server answering such
    // addresses with the page.
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    const policy = directives(res.headers['content-security-policy'] as string | undefined);
    // Directives not listed here may exist, but each one listed must match in full, including the
    // order of its values.
    expect(policy).toMatchObject({
      'script-src': ["'self'"],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'font-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-ancestors': ["'none'"],
      'connect-src': ["'self'", 'https://files.korvane.test', 'blob:', 'data:'],
      'img-src': ["'self'", 'https://files.korvane.test', 'blob:', 'data:'],
    });
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['referrer-policy']).toBe('same-origin');
  });

  it('an endpoint reply is not framed either, and keeps its own headers', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: `${API_PREFIX}${Endpoint.getPosts}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'userID=x',
    });
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['cache-control']).toBe('no-store');
    // Endpoint replies are data, not pages, so the page policy must be absent while the ban on
    // framing still applies.
    expect(res.headers['content-security-policy']).toBeUndefined();
  });
});

describe('the page policy', () => {
  it.each([undefined, '', 'not an address', 'ftp://files.korvane.test/api/'])('names only the server itself for a public address of %j', (address) => {
    // A missing or unparsable address and one with a scheme other than HTTP add nothing: the list
    // keeps its three fixed sources, and no error is thrown.
    expect(directives(pagePolicy(address))['connect-src']).toEqual(["'self'", 'blob:', 'data:']);
  });
});
