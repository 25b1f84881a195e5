/*
 * Keeps three settings in step: the dark style, the plugin that applies it and that plugin's
 * version.
 */
import appConfig from '../../app.json';
import appPackage from '../../package.json';
import bundled from 'expo/bundledNativeModules.json';

describe('the native build settings', () => {
  it('makes Android dialogs and pickers dark: the dark style needs expo-system-ui, at the version this Expo bundles', () => {
    expect(appConfig.expo.userInterfaceStyle).toBe('dark');
    expect(appConfig.expo.plugins).toContain('expo-system-ui');
    // Compares exact strings, range prefix included, so an Expo upgrade that bundles another
    // version must change the dependency too.
    expect((appPackage.dependencies as Record<string, string>)['expo-system-ui']).toBe((bundled as Record<string, string>)['expo-system-ui']);
  });
});
