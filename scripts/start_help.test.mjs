/*
 * Runs the start script as a child process with each help flag and checks its exit status and
 * printed text.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const start = path.join(path.dirname(fileURLToPath(import.meta.url)), 'start.mjs');

describe('node scripts/start.mjs --help', () => {
  for (const flag of ['--help', '-h']) {
    it(`shows the options for ${flag} and builds and starts nothing`, () => {
      // A start would build and then keep running: the time limit ends it, and the status is then not 0.
      const run = spawnSync(process.execPath, [start, flag], {
        encoding: 'utf8',
        timeout: 15_000,
        env: { ...process.env, KORVANE_WEB_DIR: '', PORT: '1', KORVANE_DATA_DIR: path.join(os.tmpdir(), 'korvane-help-never-used') },
      });
      assert.equal(run.status, 0, run.stderr);
      assert.match(run.stdout, /^Usage: npm start/);
      assert.match(run.stdout, /--force/);
      // The start script prints its KORVANE_WEB_DIR notice while deciding what to build, so
      // finding neither that nor a build message shows that help ended the script before that
      // step.
      assert.doesNotMatch(run.stdout, /built|Building|KORVANE_WEB_DIR is empty/);
    });
  }
});
