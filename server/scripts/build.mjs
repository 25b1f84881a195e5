// Builds the server into server/dist: one JavaScript file for the server and
// one for the admin command, so production runs plain Node with no
// TypeScript compiler. The npm packages stay outside the bundle (they are
// loaded from node_modules); the workspace's own TypeScript packages, such as
// the endpoint catalogue, are bundled in.
import { cpSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(serverDir, 'dist');
const quiet = process.argv.includes('--quiet');

let esbuild;
try {
  esbuild = await import('esbuild');
} catch {
  // An install without the build tools (npm ci --omit=dev) runs the build it was given.
  if (existsSync(path.join(distDir, 'main.js'))) process.exit(0);
  console.error('Cannot build the server: esbuild is not installed (run npm ci).');
  process.exit(1);
}

const pkg = JSON.parse(readFileSync(path.join(serverDir, 'package.json'), 'utf8'));
const external = Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies }).filter((name) => !name.startsWith('@korvane/'));

await esbuild.build({
  absWorkingDir: serverDir,
  entryPoints: { main: 'src/main.ts', admin: 'src/admin/cli.ts' },
  outdir: distDir,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20.19',
  external,
  sourcemap: true,
  logLevel: 'warning',
});
// Modules find their files next to themselves (import.meta.dirname); in the bundle that is dist/.
cpSync(path.join(serverDir, 'src', 'demo', 'assets'), path.join(distDir, 'assets'), { recursive: true });
if (!quiet) console.log('Server built (server/dist).');
