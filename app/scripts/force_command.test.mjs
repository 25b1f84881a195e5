/*
 * Feeds forceCommand an env holding just npm_lifecycle_event, or an empty one for a direct run,
 * and pins the exact command text, including the fallback that `build` shares with direct runs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { forceCommand } from './force_command.mjs';

describe('the hint to build anyway', () => {
  for (const [script, expected] of [
    ['start', 'npm start -- --force'],
    ['dev', 'npm run dev -- --force'],
    ['build', 'node app/scripts/build-web.mjs --force'],
    ['build:web', 'npm run build:web --workspace app -- --force'],
    [undefined, 'node app/scripts/build-web.mjs --force'],
  ]) {
    it(`names ${expected} when run by ${script ?? 'node itself'}`, () => {
      assert.equal(forceCommand(script ? { npm_lifecycle_event: script } : {}), expected);
    });
  }
});
