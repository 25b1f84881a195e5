// The page's small entry script sends the launch's requests, then loads the
// app's own script. A preload hint in the page fetches that script beside the
// others, so it is there the moment the entry asks for it.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const APP_SCRIPT = /^app_registration-[0-9a-f]+\.js$/;

/** Adds the hint to dist/index.html once; returns the script's address, or null when the build has no such script. */
export function preloadAppScript(distDir) {
  const pagePath = path.join(distDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  // Beside the page's own scripts, whatever prefix they are served under.
  const entry = page.match(/<script src="([^"]*\/)index-[0-9a-f]+\.js"/);
  if (!entry) return null;
  const scriptDir = path.join(distDir, ...entry[1].split('/').filter(Boolean));
  const name = readdirSync(scriptDir).find((file) => APP_SCRIPT.test(file));
  if (!name) return null;
  const href = entry[1] + name;
  const hint = `<link rel="preload" href="${href}" as="script">`;
  if (!page.includes(hint)) writeFileSync(pagePath, page.replace(/<link rel="preload" href="[^"]*app_registration-[^"]*" as="script">/g, '').replace('</head>', `${hint}</head>`));
  return href;
}
