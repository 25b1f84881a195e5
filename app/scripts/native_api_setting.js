// A phone build has no page origin to fall back on: the server's address is
// compiled into its bundle, so a native bundle made without it is refused
// instead of shipping one that talks to a loopback address on the phone.
const setting = 'EXPO_PUBLIC_API_BASE_URL';
const platformNames = { ios: 'iOS', android: 'Android' };

/** Why a bundle for `platform` cannot be made with these settings, or null when it can. */
function missingApiSetting(platform, env) {
  if (!Object.hasOwn(platformNames, platform)) return null;
  if (env[setting] && env[setting].trim()) return null;
  return (
    `${setting} is not set. An ${platformNames[platform]} build talks to the server at the address this build setting gives, ` +
    `ending in /api/, e.g. ${setting}=https://korvane.example.org/api/ (see "Building the phone apps" in the README).`
  );
}

/** Wraps a Metro resolver so that no module of a native bundle resolves while the setting is missing. */
function requireApiSettingForNative(resolveRequest, env = process.env) {
  return (context, moduleName, platform) => {
    const missing = missingApiSetting(platform, env);
    if (missing) throw new Error(missing);
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { missingApiSetting, requireApiSettingForNative, setting };
