// Expo's defaults already watch the whole npm workspace, so the contract
// package (TypeScript source, symlinked into node_modules) is bundled as is.
const { getDefaultConfig } = require('expo/metro-config');
const { devApiProxy } = require('./scripts/dev_api_proxy');
const { requireApiSettingForNative } = require('./scripts/native_api_setting');

const config = getDefaultConfig(__dirname);

// `expo start --web`: /api/ goes to the running server (KORVANE_DEV_API, by default the one npm start runs).
const proxy = devApiProxy(process.env.KORVANE_DEV_API || 'http://127.0.0.1:8080');
const enhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (metroMiddleware, server) => {
  const inner = enhance ? enhance(metroMiddleware, server) : metroMiddleware;
  return (req, res, next) => proxy(req, res, () => inner(req, res, next));
};

// A phone bundle compiles the server's address in; without it the build stops, naming the setting.
config.resolver.resolveRequest = requireApiSettingForNative(config.resolver.resolveRequest);

module.exports = config;
