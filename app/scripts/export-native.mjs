// Builds the phone apps' JavaScript: the Hermes bundles for iOS and Android,
// each into a folder of its own below app/dist-native (never app/dist, which
// holds the web build). Any module that does not resolve or parse stops it,
// as does a missing EXPO_PUBLIC_API_BASE_URL (metro.config.js).
// Usage: EXPO_PUBLIC_API_BASE_URL=https://…/api/ node app/scripts/export-native.mjs [ios|android]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platforms = ['ios', 'android'];
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !platforms.includes(name));
if (unknown.length) {
  console.error(`Unknown platform ${unknown.join(', ')}: the platforms are ${platforms.join(', ')}.`);
  process.exit(2);
}

const expoCli = createRequire(path.join(appDir, 'package.json')).resolve('expo/bin/cli');
for (const platform of asked.length ? asked : platforms) {
  const outDir = path.join(appDir, 'dist-native', platform);
  rmSync(outDir, { recursive: true, force: true });
  console.log(`Building the ${platform} bundle into ${path.relative(process.cwd(), outDir)} ...`);
  const result = spawnSync(process.execPath, [expoCli, 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
  });
  if (result.status !== 0) {
    console.error(`The ${platform} bundle failed.`);
    process.exit(result.status ?? 1);
  }
  const bundleDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const bundles = existsSync(bundleDir) ? readdirSync(bundleDir).filter((name) => name.endsWith('.hbc')) : [];
  if (!bundles.length) {
    console.error(`The ${platform} export wrote no Hermes bundle into ${bundleDir}.`);
    process.exit(1);
  }
  const bytes = bundles.reduce((total, name) => total + statSync(path.join(bundleDir, name)).size, 0);
  console.log(`The ${platform} bundle: ${(bytes / 1024 / 1024).toFixed(1)} MB of Hermes bytecode.`);
}
