// Builds the web app into app/dist, but only when it is out of date (a source
// is newer than the last build, or an EXPO_PUBLIC_* setting changed), so
// starting the server stays quick when nothing changed. `--force` builds anyway.
// It cuts the icon fonts to the glyphs in use first, and leaves a brotli and a
// gzip copy beside each text file of the build for the server to send, has
// the page preload the app's own script, and makes it installable: icons,
// manifest and the service worker that keeps the build for a start offline.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { copyPdfJs, pdfjsFiles } from './copy-pdfjs.mjs';
import { forceCommand } from './force_command.mjs';
import { precompressDir } from './precompress.mjs';
import { preloadAppScript } from './preload-app-script.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { subsetIcons } from './subset-icons.mjs';
import { recordBuild, staleReason } from './web_build_state.mjs';
import { writeWebAppManifest } from './web-app-manifest.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(appDir, 'dist');
const distIndex = path.join(distDir, 'index.html');
// Kept beside Expo's own state, outside the served folder.
const stampFile = path.join(appDir, '.expo', 'web-build.json');
const sources = [
  path.join(appDir, 'src'),
  path.join(appDir, 'assets'),
  path.join(appDir, 'web'),
  path.join(appDir, 'app.json'),
  path.join(appDir, 'index.ts'),
  path.join(appDir, 'babel.config.js'),
  path.join(appDir, 'metro.config.js'),
  path.join(appDir, 'package.json'),
  // Expo reads EXPO_PUBLIC_* settings from these files too.
  ...['.env', '.env.local', '.env.production', '.env.production.local'].map((name) => path.join(appDir, name)),
  path.join(appDir, '..', 'contract', 'src'),
];

const forced = process.argv.includes('--force');
// Rewrites the subset only when the names in use changed, so it never makes a build stale by itself.
const iconsChanged = await subsetIcons();
if (iconsChanged.length) console.log(`Icon subset written for the names in use (${iconsChanged.length} files).`);
// The document viewer's pdf.js files are copied in by the build, so a build without them is stale.
const pdfjs = { files: pdfjsFiles.map((name) => path.join(distDir, 'pdfjs', name)), reason: 'the document viewer files are missing' };
const serviceWorker = { files: [path.join(distDir, 'sw.js')], reason: 'the service worker is missing' };
const reason = forced ? 'asked for with --force' : staleReason({ distIndex, sources, stampFile, env: process.env, required: [pdfjs, serviceWorker] });
if (!reason) {
  // A build from before the compressed copies existed gets them now.
  await precompressDir(distDir);
  console.log(`Web app is up to date (app/dist); ${forceCommand(process.env)} builds it anyway.`);
  process.exit(0);
}

console.log(`Building the web app into app/dist (${reason}) ...`);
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
if (!preloadAppScript(distDir)) console.warn('The page names no app script to preload: the launch fetches it only once the entry has run.');
const icons = await writeWebAppManifest(distDir, appDir);
const worker = writeServiceWorker(distDir, appDir, icons.any192);
console.log(`Service worker written for build ${worker.name} (${worker.files.length} files kept).`);
const compressed = await precompressDir(distDir);
console.log(`Compressed copies written: ${compressed} (.br and .gz).`);
recordBuild(stampFile, process.env);
console.log('Web app built (app/dist).');
