// Writes dist/sw.js: the worker of app/web/service-worker.js, told this build's
// name (a hash of its files) and the files it keeps for a start without a
// network: the page, its scripts and styles, the fonts and the icons.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const KEPT = /\.(html|js|css|ttf|otf|woff2?|png|ico|webmanifest)$/;
/** The document viewer's files come with a document, which needs the server anyway. */
const LEFT_OUT = /^(pdfjs|sw\.js$)/;

function filesUnder(dir, prefix = '') {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const name = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(dir, name) : [name];
  });
}

/** The build's files a start without a network needs, as addresses, sorted. */
export function keptFiles(distDir) {
  return filesUnder(distDir)
    .filter((name) => KEPT.test(name) && !LEFT_OUT.test(name))
    .sort()
    .map((name) => `/${name}`);
}

/** A hash of the kept files' addresses and contents: a new build gets a new name and so a new worker. */
export function buildName(distDir, files) {
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update('\0').update(readFileSync(path.join(distDir, file)));
  return hash.digest('hex').slice(0, 16);
}

export function writeServiceWorker(distDir, appDir, icon) {
  const files = keptFiles(distDir);
  const build = { name: buildName(distDir, files), files, icon };
  const source = readFileSync(path.join(appDir, 'web', 'service-worker.js'), 'utf8');
  const line = /^const build = .*;$/m;
  if (!line.test(source)) throw new Error('app/web/service-worker.js lost its build line.');
  writeFileSync(path.join(distDir, 'sw.js'), source.replace(line, `const build = ${JSON.stringify(build)};`));
  return build;
}
