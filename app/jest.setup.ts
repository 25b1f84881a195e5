// Standard in-memory stand-ins for the two native stores.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});

// Safe-area insets never arrive from a native view here; use the library's stand-in.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// expo-video, expo-media-library, expo-sharing and expo-calendar have no native module under Jest: small
// fakes that tests drive (a player's status, what reached the gallery, the share sheet or the calendar).
jest.mock('expo-video', () => require('./src/__tests__/helpers/fake_expo_video'));
jest.mock('expo-media-library', () => require('./src/__tests__/helpers/fake_media_library'));
jest.mock('expo-sharing', () => require('./src/__tests__/helpers/fake_sharing'));
jest.mock('expo-calendar', () => require('./src/__tests__/helpers/fake_calendar'));

// react-native-webview is a native view: a stand-in that shows the address it loads.
jest.mock('react-native-webview', () => require('./src/__tests__/helpers/fake_webview'));

// The app's log lines (the request client's trace, the "Error: ..." lines) are
// console.log calls: they stay out of the test output, so a real warning stands
// out; a test that listens to console.log (jest.spyOn) still hears every line.
console.log = () => undefined;

// Font files never load under Node: count them as loaded, so an icon does not
// re-render after its test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

// The confetti burst is a second-long animation on real timers: a stand-in that
// shows it plays, so its end never lands after the test has moved on.
jest.mock('react-native-confetti-cannon', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => createElement(View, { testID: 'confetti_cannon' }) };
});
