// The command that builds the web app even when it looks up to date, in the
// terms of the command the operator typed: npm tells a script which of its
// scripts is running (npm_lifecycle_event).
const BY_SCRIPT = {
  start: 'npm start -- --force',
  dev: 'npm run dev -- --force',
  'build:web': 'npm run build:web --workspace app -- --force',
};

export function forceCommand(env) {
  // `npm run build` passes no arguments to the web build, so it is named itself, as are direct runs.
  return BY_SCRIPT[env.npm_lifecycle_event] ?? 'node app/scripts/build-web.mjs --force';
}
