/** The theme as the given platform reads it when it loads. */
function fontsOn(os: 'web' | 'ios'): { family: string; familyBold: string } {
  let fonts: { family: string; familyBold: string } | undefined;
  // The theme picks its fonts while it loads, so each call needs a fresh module registry; a cached
  // theme would keep the fonts of the platform asked for first.
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    // Has to happen before the theme is required, and on the react-native copy of this registry,
    // since that is the copy the theme reads.
    jest.replaceProperty(Platform, 'OS', os);
    fonts = (require('../theme') as typeof import('../theme')).fonts;
  });
  if (!fonts) throw new Error('the theme did not load');
  return fonts;
}

afterEach(() => jest.restoreAllMocks());

describe('the font family', () => {
  it('names the colour emoji fonts after the app\'s font on the web build', () => {
    const { family, familyBold } = fontsOn('web');
    for (const value of [family, familyBold]) {
      expect(value).toMatch(/^VELMvoice(-Bold)?, /);
      expect(value).toContain('"Noto Color Emoji"');
      expect(value).toContain('"Apple Color Emoji"');
      expect(value).toContain('"Segoe UI Emoji"');
    }
  });

  it('is the app\'s font alone on a phone, whose system adds colour emoji by itself', () => {
    expect(fontsOn('ios')).toEqual({ family: 'VELMvoice', familyBold: 'VELMvoice-Bold' });
  });
});
