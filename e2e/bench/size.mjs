// The web build's size (not a test): what the first screen downloads, raw and
// compressed as the server sends it, every script of the build, and the
// largest modules, found through a second export with source maps into a
// throwaway folder (the served build carries none).
// Usage: node e2e/bench/size.mjs (npm run bench -- size)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';

import { buildWeb, root } from '../support/server_process.mjs';
import { figure, format, heading } from './report.mjs';

const appDir = path.join(root, 'app');
const distDir = path.join(appDir, 'dist');
const firstScreenGoal = 350 * 1024;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/** Raw, gzip and brotli bytes of a file: its precompressed siblings where the build left them. */
function sizes(file) {
  const bytes = readFileSync(file);
  const sibling = (suffix, pack) => (existsSync(file + suffix) ? statSync(file + suffix).size : pack(bytes).length);
  return {
    raw: bytes.length,
    gzip: sibling('.gz', (b) => zlib.gzipSync(b, { level: 9 })),
    brotli: sibling('.br', (b) => zlib.brotliCompressSync(b, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })),
  };
}

const sum = (list) => list.reduce((total, s) => ({ raw: total.raw + s.raw, gzip: total.gzip + s.gzip, brotli: total.brotli + s.brotli }), { raw: 0, gzip: 0, brotli: 0 });
const describe = (s) => `${format(s.raw, 'KB')} raw, ${format(s.gzip, 'KB')} gzip, ${format(s.brotli, 'KB')} brotli`;

/** The scripts and styles index.html loads before the first screen can draw. */
function firstScreenFiles() {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  return refs.map((ref) => path.join(distDir, ref.replace(/^\//, '')));
}

/** Bytes per source module of one exported script, from its source map; each line of a Metro bundle is one module. */
function moduleBytes(script, into) {
  const lines = readFileSync(script, 'utf8').split('\n');
  const owners = lines.map(() => new Map());
  let previous = null;
  const credit = (mapping, length) => {
    const owner = owners[mapping.generatedLine - 1];
    const source = mapping.source ?? '(no source)';
    owner.set(source, (owner.get(source) ?? 0) + length);
  };
  eachMapping(new TraceMap(JSON.parse(readFileSync(`${script}.map`, 'utf8'))), (mapping) => {
    if (previous) {
      const end = previous.generatedLine === mapping.generatedLine ? mapping.generatedColumn : lines[previous.generatedLine - 1].length;
      credit(previous, end - previous.generatedColumn);
    }
    previous = mapping;
  });
  if (previous) credit(previous, lines[previous.generatedLine - 1].length - previous.generatedColumn);
  lines.forEach((line, index) => {
    if (!line.length) return;
    // A line belongs to the source most of it maps to; JSON modules map to none, so name them by their start.
    const best = [...owners[index]].sort((a, b) => b[1] - a[1])[0];
    const name = best && best[1] > line.length / 4 ? best[0] : `(unmapped) ${line.slice(0, 90)}`;
    into.set(name, (into.get(name) ?? 0) + line.length + 1);
  });
}

function packageOf(source) {
  const match = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (match) return match[1];
  if (source.startsWith('(unmapped)')) return source;
  const own = source.match(/(app\/src|contract\/src)/);
  return own ? own[1] : source;
}

function largestModules() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'korvane-size-'));
  try {
    const expoCli = createRequire(path.join(appDir, 'package.json')).resolve('expo/bin/cli');
    const result = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--source-maps', '--output-dir', out], {
      cwd: appDir,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`The export with source maps failed:\n${result.stderr}`);
    const perModule = new Map();
    for (const script of filesUnder(path.join(out, '_expo')).filter((file) => file.endsWith('.js'))) moduleBytes(script, perModule);
    const perPackage = new Map();
    for (const [source, bytes] of perModule) perPackage.set(packageOf(source), (perPackage.get(packageOf(source)) ?? 0) + bytes);
    return { perModule, perPackage };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function main() {
  buildWeb();
  heading('The web build');
  const first = sum(firstScreenFiles().map(sizes));
  // A size has no floor to run beside it: the goal stands in its place.
  const goal = `goal <= ${format(firstScreenGoal, 'KB')}`;
  figure('First screen JavaScript, brotli', `${format(first.brotli, 'KB')}   ${goal}   ${(first.brotli / firstScreenGoal).toFixed(2)}x the goal`);
  figure('First screen JavaScript, gzip', `${format(first.gzip, 'KB')}   ${goal}   ${(first.gzip / firstScreenGoal).toFixed(2)}x the goal`);
  figure('First screen JavaScript, raw', format(first.raw, 'KB'));
  const scripts = filesUnder(path.join(distDir, '_expo')).filter((file) => /\.(js|css)$/.test(file));
  figure(`All scripts of the build (${scripts.length} files)`, describe(sum(scripts.map(sizes))));
  const fonts = filesUnder(path.join(distDir, 'assets')).filter((file) => file.endsWith('.ttf'));
  figure(`Fonts (${fonts.length} files)`, describe(sum(fonts.map(sizes))));
  for (const file of scripts.sort((a, b) => statSync(b).size - statSync(a).size).slice(0, 6)) {
    figure(`  ${path.basename(file)}`, describe(sizes(file)));
  }
  const { perModule, perPackage } = largestModules();
  console.log('Largest packages (raw bytes in the build):');
  for (const [name, bytes] of [...perPackage].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  ${format(bytes, 'KB').padStart(10)}  ${name}`);
  console.log('Largest modules:');
  for (const [name, bytes] of [...perModule].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    console.log(`  ${format(bytes, 'KB').padStart(10)}  ${name.replace(/^\//, '')}`);
  }
}

main();
