/*
 * Checks preloadAppScript on a temporary build folder whose script files are empty, since only
 * their names matter. Both tests write the same index.html, so each sets the page it needs before
 * calling.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { preloadAppScript } from './preload-app-script.mjs';

describe('the app script preload hint', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-preload-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  // The src prefix /_expo/static/js/web/ does double duty: it starts the hint's address, and its
  // parts under dir give the folder searched for the app script.
  const page = '<html><head><title>Korvane</title></head><body><script src="/_expo/static/js/web/index-abc123.js" defer></script></body></html>';

  it('names the app script in the head once, however often the build runs, and follows a new build', () => {
    writeFileSync(path.join(dir, 'index.html'), page);
    writeFileSync(path.join(scripts, 'app_registration-00aa.js'), '');
    // A compressed sibling shares the script's name up to .js, so the search must match the whole
    // name or the hint could point at the .br file.
    writeFileSync(path.join(scripts, 'app_registration-00aa.js.br'), '');
    assert.equal(preloadAppScript(dir), '/_expo/static/js/web/app_registration-00aa.js');
    preloadAppScript(dir);
    const hinted = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(hinted.match(/rel="preload"/g)?.length, 1);
    assert.match(hinted, /<link rel="preload" href="\/_expo\/static\/js\/web\/app_registration-00aa\.js" as="script"><\/head>/);

    // The old script has to go first, because the search takes the first matching name and could
    // find 00aa again. The page still carries the 00aa hint, so a count of one shows it was
    // replaced, not joined by a second.
    rmSync(path.join(scripts, 'app_registration-00aa.js'));
    writeFileSync(path.join(scripts, 'app_registration-11bb.js'), '');
    preloadAppScript(dir);
    const rebuilt = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(rebuilt.match(/rel="preload"/g)?.length, 1);
    assert.match(rebuilt, /app_registration-11bb\.js/);
  });

  it('leaves a page without the entry script as it is', () => {
    writeFileSync(path.join(dir, 'index.html'), '<html><head></head></html>');
    assert.equal(preloadAppScript(dir), null);
    assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), '<html><head></head></html>');
  });
});
