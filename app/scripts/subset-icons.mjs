// Cuts the two Material icon fonts down to the glyphs the app draws, so a
// phone or browser loads a few kilobytes instead of 1.6 MB. The names in use
// are listed in assets/icons/icons_in_use.json; this writes, beside it, each
// set's glyph map (name -> code point) and its font, and leaves a file alone
// when it is already current. `node app/scripts/subset-icons.mjs` after
// adding a name; the web build runs it too.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const iconsDir = path.join(appDir, 'assets', 'icons');
const vendor = path.dirname(createRequire(path.join(appDir, 'package.json')).resolve('@expo/vector-icons/package.json'));
const upstream = path.join(vendor, 'build', 'vendor', 'react-native-vector-icons');

/** Each icon set the app uses: its name in icons_in_use.json and the upstream font and glyph map. */
export const iconSets = ['MaterialIcons', 'MaterialCommunityIcons'];

export function upstreamGlyphs(set) {
  return JSON.parse(readFileSync(path.join(upstream, 'glyphmaps', `${set}.json`), 'utf8'));
}

/** The glyph map and font a set's names give, as bytes to write. */
export async function subsetOf(set, names) {
  const all = upstreamGlyphs(set);
  const unknown = names.filter((name) => !(name in all));
  if (unknown.length) throw new Error(`${set} has no icon named ${unknown.join(', ')}.`);
  const glyphs = Object.fromEntries([...names].sort().map((name) => [name, all[name]]));
  const text = Object.values(glyphs).map((code) => String.fromCodePoint(code)).join('');
  const font = await subsetFont(readFileSync(path.join(upstream, 'Fonts', `${set}.ttf`)), text, { targetFormat: 'truetype' });
  return { map: `${JSON.stringify(glyphs, null, 2)}\n`, font: Buffer.from(font) };
}

function writeIfChanged(file, bytes) {
  if (existsSync(file) && Buffer.compare(readFileSync(file), Buffer.from(bytes)) === 0) return false;
  writeFileSync(file, bytes);
  return true;
}

/** Writes every set's glyph map and font; returns the files it changed. */
export async function subsetIcons() {
  const inUse = JSON.parse(readFileSync(path.join(iconsDir, 'icons_in_use.json'), 'utf8'));
  const changed = [];
  for (const set of iconSets) {
    const { map, font } = await subsetOf(set, inUse[set] ?? []);
    const mapFile = path.join(iconsDir, `${set}.json`);
    const fontFile = path.join(iconsDir, `${set}.ttf`);
    if (writeIfChanged(mapFile, map)) changed.push(mapFile);
    if (writeIfChanged(fontFile, font)) changed.push(fontFile);
  }
  return changed;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const changed = await subsetIcons();
  console.log(changed.length ? `Icon subset written: ${changed.map((file) => path.relative(appDir, file)).join(', ')}` : 'Icon subset is current.');
}
