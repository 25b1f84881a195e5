// Expo's defaults already watch the whole npm workspace, so the contract
// package (TypeScript source, symlinked into node_modules) is bundled as is.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
