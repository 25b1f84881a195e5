/*
 * Regenerates each icon set's glyph map and font in memory and compares them with the files in
 * assets/icons, so a name added to icons_in_use.json without running the script fails here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { iconSets, iconsDir, subsetOf, upstreamGlyphs } from './subset-icons.mjs';

describe('icon subset', () => {
  const inUse = JSON.parse(readFileSync(path.join(iconsDir, 'icons_in_use.json'), 'utf8'));

  for (const set of iconSets) {
    it(`${set}: the committed glyph map and font are the ones the names in use give`, async () => {
      const { map, font } = await subsetOf(set, inUse[set]);
      assert.equal(readFileSync(path.join(iconsDir, `${set}.json`), 'utf8'), map);
      assert.deepEqual(readFileSync(path.join(iconsDir, `${set}.ttf`)), font, 'run node app/scripts/subset-icons.mjs');
      const glyphs = JSON.parse(map);
      const all = upstreamGlyphs(set);
      // Checks the map against the upstream one by name, since a changed code point would make the
      // app draw another glyph or none.
      for (const name of inUse[set]) assert.equal(glyphs[name], all[name], `${name} keeps its code point`);
    });
  }

  it('refuses a name the set does not have', async () => {
    // One known name beside the unknown one shows that the error lists just the names that are
    // missing from the set.
    await assert.rejects(subsetOf('MaterialIcons', ['favorite', 'no-such-icon']), /no icon named no-such-icon/);
  });
});
