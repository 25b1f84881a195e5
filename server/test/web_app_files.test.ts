/*
 * Writes a tiny web build to a temporary directory, starts a test server on it, and checks through
 * injected requests the type and caching headers of the worker and manifest.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/test_server.js';

const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-web-'));

let server: TestServer;
beforeAll(async () => {
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Korvane</title>');
  fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"Korvane"}');
  // The files are written first, so they exist whenever the server looks in webDir.
  server = await startTestServer({ config: { webDir } });
});
afterAll(async () => {
  // Closing first means the directory is not deleted under a running server.
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe("the web app's worker and manifest", () => {
  // The patterns are anchored only at the start, so a suffix such as "; charset=utf-8" still
  // matches.
  it.each([
    ['/sw.js', /^(text|application)\/javascript/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
  ])('%s is served as itself and checked with the server before each use, so a new build is seen at once', async (url, type) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
    // no-cache lets a browser store the file but makes it revalidate before reuse; the exact match
    // rejects extra directives such as max-age.
    expect(res.headers['cache-control']).toBe('no-cache');
  });
});
