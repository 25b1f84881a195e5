import { colors } from '../theme';

interface AppConfig {
  expo: { web: { themeColor: string; backgroundColor: string }; plugins: (string | [string, { color?: string }])[] };
}
const { expo } = require('../../app.json') as AppConfig;

// The web app manifest and the phones' notification icon take their colours from app.json, which the theme does not read.
test('the installed web app opens in the colours of the theme', () => {
  expect(expo.web.themeColor).toBe(colors.background);
  expect(expo.web.backgroundColor).toBe(colors.background);
});

test("a phone's push notification is tinted in the theme's accent", () => {
  const notifications = expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications');
  expect(Array.isArray(notifications) && notifications[1].color).toBe(colors.accent);
});
