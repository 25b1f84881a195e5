// Whether the web build in app/dist is out of date: a source is newer than the
// build, or the build settings (EXPO_PUBLIC_*, compiled into the bundle)
// differ from those it was made with.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The settings a build depends on: every EXPO_PUBLIC_* variable, in name order. */
export function buildSettings(env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, env[name]]),
  );
}

function newestChange(target) {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestChange(path.join(target, entry)));
  return newest;
}

function readStamp(stampFile) {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return undefined;
  }
}

const describeChange = (before, now) =>
  [...new Set([...Object.keys(before), ...Object.keys(now)])].filter((name) => before[name] !== now[name]).sort().join(', ');

/**
 * Why the build must be made again, or undefined when it is up to date.
 * `required`: files a build holds that it copies in itself, each group with the reason its absence gives.
 */
export function staleReason({ distIndex, sources, stampFile, env, required = [] }) {
  if (!existsSync(distIndex)) return 'there is no build yet';
  const lacking = required.find(({ files }) => files.some((file) => !existsSync(file)));
  if (lacking) return lacking.reason;
  const built = statSync(distIndex).mtimeMs;
  const newer = sources.find((source) => newestChange(source) > built);
  if (newer) return `${path.basename(newer)} changed since the last build`;
  const stamp = readStamp(stampFile);
  if (!stamp?.settings) return 'the settings of the last build are not known';
  const changed = describeChange(stamp.settings, buildSettings(env));
  return changed ? `build settings changed (${changed})` : undefined;
}

/** Notes the settings a finished build was made with. */
export function recordBuild(stampFile, env) {
  mkdirSync(path.dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, `${JSON.stringify({ settings: buildSettings(env) }, null, 2)}\n`);
}
