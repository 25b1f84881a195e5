// Tests run the iOS flavour of the app on Node, which brings fetch, Blob,
// TextDecoder and Web Crypto; the browser-only adapters are tested directly.
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after_env.ts'],
  // A loaded CI machine transforms and renders a suite's first test slowly; 5 s is too tight there.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@korvane/.*))',
  ],
};
