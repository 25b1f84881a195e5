/*
 * Fills a temporary folder with a small made-up build and runs the worker writer on it with the
 * app's real service-worker.js as the template. Both tests share that folder, and the second
 * rewrites sw.js and index.html in it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { buildName, keptFiles, writeServiceWorker } from './service-worker.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe("the service worker's build", () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'korvane-sw-'));
  after(() => rmSync(dist, { recursive: true, force: true }));
  const put = (name, text = name) => {
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), text);
  };
  // The .br and .gz copies and metadata.json fail the kept extensions, while sw.js passes them and
  // is dropped by name.
  for (const name of ['index.html', '_expo/static/js/web/index-ab12.js', '_expo/static/js/web/index-ab12.js.br', '_expo/static/js/web/index-ab12.js.gz', 'assets/Inter.0123456789abcdef0123456789abcdef.ttf', 'icons/icon.png', 'manifest.webmanifest', 'metadata.json', 'pdfjs/pdf.min.mjs', 'sw.js']) put(name);

  it("keeps the page, scripts, fonts and icons, not the compressed copies, the document viewer or the worker itself", () => {
    // The order counts: keptFiles sorts by character code, so `_expo` comes before `assets`.
    assert.deepEqual(keptFiles(dist), ['/_expo/static/js/web/index-ab12.js', '/assets/Inter.0123456789abcdef0123456789abcdef.ttf', '/icons/icon.png', '/index.html', '/manifest.webmanifest']);
  });

  it('names the build after its files, so a changed page makes a new worker with its own cache', () => {
    const before = writeServiceWorker(dist, appDir, '/icons/icon.png');
    assert.match(readFileSync(path.join(dist, 'sw.js'), 'utf8'), new RegExp(`const build = \\{"name":"${before.name}"`));
    put('index.html', 'a deployed fix');
    // Writing sw.js cannot change the name, since it is not a kept file; the new text of
    // index.html does.
    assert.notEqual(buildName(dist, keptFiles(dist)), before.name);
  });
});
