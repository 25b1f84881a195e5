/**
 * @jest-environment jsdom
 */
import { FontDisplay } from 'expo-font';

import { declareFontFaces } from '../font_faces.web';

// jsdom has no font loading: the browser's document.fonts, as far as it is used here.
const load = jest.fn<Promise<unknown>, [string]>();
Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });

describe('declaring the web fonts', () => {
  it('writes one rule per family and starts fetching each file at once, a failed fetch left to the browser', async () => {
    load.mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('offline'));
    declareFontFaces({ Text: { uri: '/fonts/text.ttf', display: FontDisplay.SWAP }, Icons: '/fonts/icons.ttf' });

    const rules = document.getElementById('expo-generated-fonts')?.textContent ?? '';
    expect(rules.split('\n')).toEqual([
      '@font-face{font-family:"Text";src:url("/fonts/text.ttf");font-display:swap}',
      '@font-face{font-family:"Icons";src:url("/fonts/icons.ttf");font-display:auto}',
    ]);
    expect(load.mock.calls).toEqual([['1em "Text"'], ['1em "Icons"']]);
    // The rejected load is caught: nothing is left unhandled.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
