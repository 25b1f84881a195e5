// Feed benchmark (not a test): starts the server on a free port with a
// throwaway data folder and the demo data, adds 1,000 posts through the API
// (every fourth with a photo), opens the home page in Chromium and prints the
// time to the first post card, then scrolls to the end of the feed and prints
// the page's JS heap and how many cards and photos it made on the way.
// The server part runs first, from its own file (e2e/bench/server.mjs; its options pass through).
// Usage: npm run bench [-- --posts 1000] [-- --seconds 5 --no-growth --pg [url] --no-server]
import { spawn, spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { buildServer, buildWeb, freePort, root, stopServer, waitUntilAnswering } from './support/server_process.mjs';

const postCount = Number(process.argv[process.argv.indexOf('--posts') + 1]) || 1000;
const photoEvery = 4;
const parallel = 8;
const member = 'soren.dahl@korvane.example';
const cardSelector = '[data-testid^="post-card-"]';
// The oldest post of the demo data that is not pinned: the last card of the feed.
const lastPost = 'Weekend in Skagen to clear my head before the next module.';

async function api(baseUrl, endpoint, body) {
  const reply = await fetch(`${baseUrl}api/${endpoint}`, { method: 'POST', body });
  if (!reply.ok) throw new Error(`${endpoint} answered ${reply.status}`);
  return reply.json();
}

/** Runs `task(i)` for i < count, `parallel` at a time. */
async function inParallel(count, task) {
  let next = 0;
  const worker = async () => {
    while (next < count) await task(next++);
  };
  await Promise.all(Array.from({ length: parallel }, worker));
}

async function seedPosts(baseUrl, password) {
  const digest = createHash('sha256').update(password).digest('hex');
  const login = await api(baseUrl, 'login.php', new URLSearchParams({ email: member, password: digest }));
  const signed = { userID: String(login.userID), password: digest };
  // One of the demo photos, uploaded again under the new posts.
  const { posts } = await api(baseUrl, 'getPosts.php', new URLSearchParams(signed));
  const photoUrl = posts.flatMap((post) => post.media).find((address) => !/\.(mp4|mov)$/.test(address));
  const photo = await (await fetch(photoUrl)).blob();
  const started = Date.now();
  await inParallel(postCount, async (index) => {
    const created = await api(baseUrl, 'createPost.php', new URLSearchParams({ ...signed, contentText: `Bench post ${index + 1}` }));
    if (index % photoEvery !== 0) return;
    const form = new FormData();
    for (const [key, value] of Object.entries({ ...signed, postID: String(created.postID) })) form.append(key, value);
    form.append('media', photo, 'bench.png');
    const uploaded = await api(baseUrl, 'uploadMedia.php', form);
    if (uploaded.message !== 'UploadSuccess') throw new Error(`uploadMedia.php: ${uploaded.message}`);
  });
  return { seconds: (Date.now() - started) / 1000, total: posts.length + postCount };
}

async function heapMegabytes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / 2 ** 20;
}

async function measure(baseUrl, password) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    let photoRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/uploads/') && request.resourceType() === 'image') photoRequests += 1;
    });
    await page.goto(baseUrl);
    await page.getByLabel('Email', { exact: true }).fill(member);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.locator(cardSelector).first().waitFor({ timeout: 60_000 });

    // A later launch: the stored record signs in by itself, then the feed loads.
    photoRequests = 0;
    const started = Date.now();
    await page.reload();
    await page.locator(cardSelector).first().waitFor({ state: 'visible', timeout: 60_000 });
    const firstCardMs = Date.now() - started;

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heapAtFirstCard = await heapMegabytes(cdp);

    const feed = page.getByTestId('home.feed');
    const scrollStarted = Date.now();
    let steps = 0;
    // Two screens per step, as a quick flick would go; the list builds cards as they near,
    // until the oldest post is on the screen.
    const last = page.getByText(lastPost, { exact: true });
    while (!(await last.isVisible())) {
      await feed.evaluate((element) => {
        element.scrollTop += element.clientHeight * 2;
      });
      steps += 1;
      await page.waitForTimeout(60);
      if (Date.now() - scrollStarted > 600_000) throw new Error('The end of the feed was never reached.');
    }
    const scrollSeconds = (Date.now() - scrollStarted) / 1000;
    const cardsInPage = await page.locator(cardSelector).count();
    const heapAfterScroll = await heapMegabytes(cdp);
    await cdp.send('HeapProfiler.collectGarbage');
    const heapAfterGc = await heapMegabytes(cdp);
    return { firstCardMs, heapAtFirstCard, heapAfterScroll, heapAfterGc, cardsInPage, photoRequests, steps, scrollSeconds };
  } finally {
    await browser.close();
  }
}

async function main() {
  if (!process.argv.includes('--no-server')) {
    const serverPart = spawnSync(process.execPath, [path.join(root, 'e2e', 'bench', 'server.mjs'), ...process.argv.slice(2)], { stdio: 'inherit' });
    if (serverPart.status !== 0) throw new Error('The server benchmark failed.');
  }
  buildWeb();
  const serverArgs = buildServer();
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-'));
  const password = randomBytes(12).toString('base64url');
  const baseUrl = `http://127.0.0.1:${port}/`;
  const server = spawn(process.execPath, serverArgs, {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      KORVANE_DATA_DIR: dataDir,
      KORVANE_WEB_DIR: process.env.KORVANE_WEB_DIR ?? path.join(root, 'app', 'dist'),
      KORVANE_DEMO: '1',
      KORVANE_ADMIN_PASSWORD: randomBytes(12).toString('base64url'),
      KORVANE_DEMO_PASSWORD: password,
      DATABASE_URL: '',
      KORVANE_PUBLIC_URL: '',
      LOG_LEVEL: 'warn',
    },
    stdio: 'ignore',
  });
  try {
    await waitUntilAnswering(baseUrl, server);
    const seeded = await seedPosts(baseUrl, password);
    console.log(`Seeded ${postCount} posts (${Math.ceil(postCount / photoEvery)} with a photo) in ${seeded.seconds.toFixed(1)} s; the feed holds ${seeded.total}.`);
    const result = await measure(baseUrl, password);
    console.log(`Time to the first card after a relaunch: ${result.firstCardMs} ms`);
    console.log(`JS heap at the first card:               ${result.heapAtFirstCard.toFixed(1)} MB`);
    console.log(`JS heap after scrolling to the end:      ${result.heapAfterScroll.toFixed(1)} MB (${result.heapAfterGc.toFixed(1)} MB after a GC)`);
    console.log(`Scrolled to the end in ${result.steps} steps, ${result.scrollSeconds.toFixed(1)} s`);
    console.log(`Cards in the page at the end: ${result.cardsInPage}; photo requests since the relaunch: ${result.photoRequests}`);
  } finally {
    await stopServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
