// `npm start`: builds the web app when it is out of date (`--force`: anyway),
// builds the server into server/dist and runs that plain JavaScript.
// `npm run dev` (`--watch`): the same web build, then the server from its
// TypeScript sources, restarted on every change.
// Every other argument goes to the server (for instance `--no-demo`).
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const USAGE = `Usage: npm start [-- options]     (or npm run dev, or node scripts/start.mjs [options])

Builds the web app when it is out of date, builds the server and starts it.

  --force      build the web app even when it looks up to date
  --watch      run the server from its sources, restarted on every change (npm run dev)
  --no-demo    a first start creates only the administrator, no demo members or posts
  -h, --help   show this and do nothing else

Settings come from the environment, for instance PORT=9000 KORVANE_DATA_DIR=/var/lib/korvane npm start;
README.md lists them all ("Configuration").`;

if (process.argv.includes('--help') || process.argv.includes('-h')) {
  console.log(USAGE);
  process.exit(0);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = path.join(root, 'server');
const own = new Set(['--force', '--watch']);
const args = process.argv.slice(2);
const serverArgs = args.filter((arg) => !own.has(arg));
const watch = args.includes('--watch');

function run(script, scriptArgs = []) {
  const result = spawnSync(process.execPath, [script, ...scriptArgs], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The web app is built only when the server is to serve the one in app/dist. */
function webDirToBuild() {
  const setting = process.env.KORVANE_WEB_DIR;
  const appDist = path.join(root, 'app', 'dist');
  if (setting === undefined) return appDist;
  if (setting === '') {
    console.log('KORVANE_WEB_DIR is empty: the web app is neither built nor served.');
    return undefined;
  }
  const chosen = path.resolve(process.env.INIT_CWD || process.cwd(), setting);
  if (chosen === appDist) return appDist;
  console.log(`Serving the web app in ${chosen} (KORVANE_WEB_DIR) as it is; app/dist is not built.`);
  return undefined;
}

if (webDirToBuild()) run(path.join(root, 'app', 'scripts', 'build-web.mjs'), args.includes('--force') ? ['--force'] : []);

let command;
if (watch) {
  const tsx = createRequire(path.join(serverDir, 'package.json')).resolve('tsx/cli');
  command = [tsx, 'watch', '--clear-screen=false', 'src/main.ts', ...serverArgs];
} else {
  run(path.join(serverDir, 'scripts', 'build.mjs'));
  command = [path.join(serverDir, 'dist', 'main.js'), ...serverArgs];
}

const server = spawn(process.execPath, command, { cwd: serverDir, stdio: 'inherit' });
// The server stops itself on these; pass on the ones sent to this process alone (a terminal's Ctrl-C reaches both).
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
