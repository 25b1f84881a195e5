/*
 * Runs staleReason and recordBuild on a small source tree, build and stamp file in a temporary
 * directory. The setup runs once, as the describe body is read, so the tests share one tree and
 * depend on their order. Each test but the last leaves the build up to date for the next.
 * Staleness is decided by file times, so the tests set those by hand instead of waiting.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { recordBuild, staleReason } from './web_build_state.mjs';

describe('web build staleness', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-webbuild-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const source = path.join(dir, 'src', 'main.tsx');
  const distIndex = path.join(dir, 'dist', 'index.html');
  const stampFile = path.join(dir, '.expo', 'web-build.json');
  mkdirSync(path.dirname(source), { recursive: true });
  mkdirSync(path.dirname(distIndex), { recursive: true });
  writeFileSync(source, 'export {};');
  writeFileSync(distIndex, '<html></html>');
  // The folder is set back a minute as well as the file, because a directory's own time counts as
  // a change and creating main.tsx had just renewed it.
  const past = new Date(Date.now() - 60_000);
  utimesSync(source, past, past);
  utimesSync(path.dirname(source), past, past);
  const built = { EXPO_PUBLIC_API_BASE_URL: 'https://a.example/api/', PATH: '/bin' };
  recordBuild(stampFile, built);
  const reason = (env) => staleReason({ distIndex, sources: [path.join(dir, 'src')], stampFile, env });

  it('keeps a build made from the same sources and settings, whatever else changed', () => {
    assert.equal(reason({ ...built, PATH: '/usr/bin' }), undefined);
  });

  // The last case passes no settings at all: names are gathered from the stamp and the environment
  // together, so a removed one still shows as changed.
  for (const [what, env, expected] of [
    ['a changed backend address', { EXPO_PUBLIC_API_BASE_URL: 'https://b.example/api/' }, /EXPO_PUBLIC_API_BASE_URL/],
    ['a new EXPO_PUBLIC_ setting', { ...built, EXPO_PUBLIC_TEAMS_HOST: 'teams.example' }, /EXPO_PUBLIC_TEAMS_HOST/],
    ['a setting taken away', {}, /EXPO_PUBLIC_API_BASE_URL/],
  ]) {
    it(`builds again after ${what}`, () => {
      assert.match(reason(env) ?? '', expected);
    });
  }

  it('builds again when a file the build copies in itself is missing, and says a first build is one', () => {
    const viewer = { files: [path.join(dir, 'dist', 'pdfjs', 'pdf.min.mjs')], reason: 'the document viewer files are missing' };
    const withViewer = (env) => staleReason({ distIndex, sources: [path.join(dir, 'src')], stampFile, env, required: [viewer] });
    assert.equal(withViewer(built), 'the document viewer files are missing');
    mkdirSync(path.dirname(viewer.files[0]), { recursive: true });
    // An empty file is enough, as required files are checked for existence only.
    writeFileSync(viewer.files[0], '');
    assert.equal(withViewer(built), undefined);
    rmSync(path.dirname(viewer.files[0]), { recursive: true });
    rmSync(distIndex);
    assert.equal(withViewer(built), 'there is no build yet');
    // The next test needs an index.html to compare with, or it would get the missing-build reason
    // first.
    writeFileSync(distIndex, '<html></html>');
  });

  it('builds again when a source is newer than the build, or the build is missing', () => {
    const future = new Date(Date.now() + 60_000);
    utimesSync(source, future, future);
    assert.match(reason(built) ?? '', /changed since the last build/);
    rmSync(distIndex);
    assert.equal(reason(built), 'there is no build yet');
  });
});
