import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

// expo-font keeps its @font-face rules in this element and takes a family found
// there as loaded; the icon sets ask it the same before drawing a glyph.
const STYLE_ID = 'expo-generated-fonts';

function uriOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object' && 'uri' in source) {
    return typeof source.uri === 'number' ? Asset.fromModule(source.uri).uri : (source.uri ?? null);
  }
  return null;
}

function displayOf(source: FontSource): string {
  return source && typeof source === 'object' && 'display' in source && typeof source.display === 'string' ? source.display : 'auto';
}

/**
 * Declares the fonts to the browser before the first render, so no script
 * waits on a font file or polls for it, and starts fetching each file at once:
 * by the time the first view is laid out the files are usually in (from the
 * cache at a relaunch), so its text is laid out once, in its own font, instead
 * of in a fallback font first and again when the file arrives. The rules are
 * written as expo-font writes them, so that `useFonts` and the icon sets find
 * the families in place and never load them a second time.
 */
export function declareFontFaces(fonts: Readonly<Record<string, FontSource>>): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(STYLE_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  const rules = Object.entries(fonts).flatMap(([family, source]) => {
    const uri = uriOf(source);
    return uri ? [`@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:${displayOf(source)}}`] : [];
  });
  style.appendChild(document.createTextNode(rules.join('\n')));
  // A file that fails is asked for again when text needs it, as before.
  for (const family of Object.keys(fonts)) void document.fonts?.load(`1em ${JSON.stringify(family)}`).catch(() => undefined);
}
