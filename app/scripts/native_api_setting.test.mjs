/*
 * Calls the wrapped resolver with a context, a module name and a platform, and checks when it
 * throws and when it passes the call on. Settings go in as plain objects, so the real environment
 * plays no part.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const { missingApiSetting, requireApiSettingForNative } = createRequire(import.meta.url)('./native_api_setting.js');

const resolved = { type: 'sourceFile', filePath: '/app/index.ts' };
const context = { resolveRequest: () => resolved };

describe('the server address of a native build', () => {
  for (const [platform, name] of [['ios', 'iOS'], ['android', 'Android']]) {
    for (const value of [undefined, '', '   ']) {
      it(`stops an ${name} bundle when EXPO_PUBLIC_API_BASE_URL is ${JSON.stringify(value)}, naming the setting`, () => {
        // With no resolver to wrap, a call that got past the check would return `resolved` from
        // the context instead of throwing.
        const resolve = requireApiSettingForNative(undefined, { EXPO_PUBLIC_API_BASE_URL: value });
        assert.throws(() => resolve(context, './index', platform), new RegExp(`^Error: EXPO_PUBLIC_API_BASE_URL is not set\\. An ${name} build`));
      });
    }

    it(`lets an ${name} bundle resolve through the resolver it wraps once the setting is there`, () => {
      const seen = [];
      // Records the module name; if the context's resolver were used instead, the result would
      // match but `seen` would stay empty.
      const inner = (...args) => (seen.push(args[1]), resolved);
      const resolve = requireApiSettingForNative(inner, { EXPO_PUBLIC_API_BASE_URL: 'https://korvane.example.org/api/' });
      assert.equal(resolve(context, './index', platform), resolved);
      assert.deepEqual(seen, ['./index']);
    });
  }

  it('leaves the web build to its own origin: no setting needed', () => {
    assert.equal(missingApiSetting('web', {}), null);
    assert.equal(requireApiSettingForNative(undefined, {})(context, './index', 'web'), resolved);
  });
});
