import { colors } from '../theme';

const { expo } = require('../../app.json') as { expo: { web: { themeColor: string; backgroundColor: string } } };

// The web app manifest takes its colours from app.json, which the theme does not read.
test('the installed web app opens in the colours of the theme', () => {
  expect(expo.web.themeColor).toBe(colors.background);
  expect(expo.web.backgroundColor).toBe(colors.background);
});
