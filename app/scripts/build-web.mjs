// Builds the web app into app/dist, but only when a source is newer than the
// last build, so starting the server stays quick when nothing changed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyPdfJs, pdfjsFiles } from './copy-pdfjs.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distIndex = path.join(appDir, 'dist', 'index.html');
const sources = [
  path.join(appDir, 'src'),
  path.join(appDir, 'assets'),
  path.join(appDir, 'app.json'),
  path.join(appDir, 'index.ts'),
  path.join(appDir, 'babel.config.js'),
  path.join(appDir, 'metro.config.js'),
  path.join(appDir, 'package.json'),
  path.join(appDir, '..', 'contract', 'src'),
];

function newestChange(target) {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) {
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

function isStale() {
  if (!existsSync(distIndex)) return true;
  if (pdfjsFiles.some((name) => !existsSync(path.join(appDir, 'dist', 'pdfjs', name)))) return true;
  const built = statSync(distIndex).mtimeMs;
  return sources.some((source) => newestChange(source) > built);
}

if (!isStale() && !process.argv.includes('--force')) {
  console.log('Web app is up to date (app/dist).');
  process.exit(0);
}

console.log('Building the web app into app/dist ...');
copyPdfJs();
const expoCli = createRequire(path.join(appDir, 'package.json')).resolve('expo/bin/cli');
const result = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: appDir,
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
});
if (result.status !== 0) {
  console.error('Web build failed.');
  process.exit(result.status ?? 1);
}
console.log('Web app built (app/dist).');
