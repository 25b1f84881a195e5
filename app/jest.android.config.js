// The same suite under Android's resolution (.android.ts, then .native.ts) and
// Platform.OS 'android', so the Android twins and branches run too.
const base = require('./jest.config');

module.exports = { ...base, preset: 'jest-expo/android', setupFiles: [...base.setupFiles, './jest.android.setup.ts'] };
