// What any page pays on a relaunch before its own code: a bare Node http server with two pages
// that draw a card at once, one with no script, one after the web build's own scripts have
// loaded and compiled without running the app (its entry script left out). They are served as
// the real server serves the app: the page revalidated, the hashed scripts kept for good and
// sent in their brotli copies.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const drawCard = `<script>function drawCard() { document.getElementById('root').innerHTML = '<div data-testid="post_card.0" style="height:120px">A card</div>'; }</script>`;

export const blankPath = '/blank';
export const scriptsOnlyPath = '/scripts-only';

function pages(distDir) {
  const appPage = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const blank = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Korvane</title></head><body><div id="root"></div>${drawCard}<script>drawCard();</script></body></html>`;
  // The deferred scripts run before DOMContentLoaded; without the entry script none of the app's modules runs.
  const scriptsOnly = appPage
    .replace(/<link rel="preload"[^>]*>/g, '')
    .replace(/<script src="[^"]*\/index-[0-9a-f]+\.js" defer><\/script>/, '')
    .replace('</body>', `${drawCard}<script>document.addEventListener('DOMContentLoaded', drawCard);</script></body>`);
  if (scriptsOnly.includes('/index-')) throw new Error('The web build has no entry script where it was expected.');
  return new Map([
    [blankPath, blank],
    [scriptsOnlyPath, scriptsOnly],
  ]);
}

/** Serves the two pages and the build's scripts on a free port; resolves with its address and a function that stops it. */
export function startPageFloors(distDir) {
  const served = pages(distDir);
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url, 'http://x/');
    const page = served.get(pathname);
    if (page !== undefined) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }).end(page);
      return;
    }
    if (!/^\/_expo\/static\/js\/web\/[\w.-]+\.js$/.test(pathname)) {
      response.writeHead(404).end();
      return;
    }
    // The build's brotli copy when the browser takes it, as the app's server sends it (the cache keeps it encoded).
    const brotli = /\bbr\b/.test(request.headers['accept-encoding'] ?? '');
    try {
      const script = readFileSync(path.join(distDir, pathname) + (brotli ? '.br' : ''));
      const headers = { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'public, max-age=31536000, immutable', vary: 'accept-encoding' };
      response.writeHead(200, brotli ? { ...headers, 'content-encoding': 'br' } : headers).end(script);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}/`, stop: () => new Promise((done) => server.close(done)) });
    });
  });
}
