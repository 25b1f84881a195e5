// The project's benchmark (not a test: it fails on no figure). Runs its parts
// by name, each printing its figures beside their floors measured in the same
// run and the machine's core count:
//   server  the server under load (e2e/bench/server.mjs, when present)
//   app     the app in Chromium: first card, heap while scrolling, traffic (e2e/bench/app.mjs)
//   size    the web build's size and its largest modules (e2e/bench/size.mjs)
//   memory  the server's resident memory over 300,000 mixed requests (e2e/bench/memory.mjs)
// Usage: npm run bench [-- server app size] [-- --posts 1000]; no part named runs all.
// Options (--posts N, ...) go to every part.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cores } from './bench/report.mjs';

const benchDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench');
const parts = ['server', 'app', 'size', 'memory'];

const args = process.argv.slice(2);
const named = args.filter((arg) => parts.includes(arg));
const options = args.filter((arg) => !parts.includes(arg));
const unknown = options.filter((arg, index) => !arg.startsWith('--') && !options[index - 1]?.startsWith('--'));
if (unknown.length) {
  console.error(`Unknown part ${unknown.join(', ')}: the parts are ${parts.join(', ')}.`);
  process.exit(2);
}

console.log(`Korvane benchmark on ${cores} cores, Node ${process.version}`);
let failed = false;
for (const part of named.length ? named : parts) {
  const file = path.join(benchDir, `${part}.mjs`);
  if (!existsSync(file)) {
    console.log(`\n(${part}: ${path.relative(process.cwd(), file)} is not there; skipped)`);
    continue;
  }
  const result = spawnSync(process.execPath, [file, ...options], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`The ${part} part stopped (exit code ${result.status ?? result.signal}).`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
