// The app in Chromium (not a test): starts the built server on a free port with
// a throwaway data folder and the demo data, adds 1,000 posts through the API
// (every fourth with a photo), then measures
// - the first card after a relaunch, against the floor of the same page
//   fetching and parsing login.php and getPosts.php itself, in a fresh browser
//   context and again on a browser profile kept on disk, beside what a page
//   drawing a card at once takes in the same tabs, blank and after loading
//   the app's scripts without running them;
// - the JS heap after scrolling through 1,000 posts, against the heap after 50;
// - the requests and bytes of a cold start (empty cache), of the sign-in, and
//   of a relaunch (the stored sign-in, a warm cache).
// Usage: node e2e/bench/app.mjs [--posts 1000] (npm run bench -- app)
import { spawn } from 'node:child_process';
import http from 'node:http';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { buildServer, buildWeb, freePort, root, stopServer, waitUntilAnswering } from '../support/server_process.mjs';
import { blankPath, scriptsOnlyPath, startPageFloors } from './page_floors.mjs';
import { figure, format, heading, median, vsFloor } from './report.mjs';

const postCount = Number(process.argv[process.argv.indexOf('--posts') + 1]) || 1000;
const photoEvery = 4;
const parallel = 8;
const relaunches = 5;
const heapFloorPosts = 50;
const member = 'soren.dahl@korvane.example';
const cardSelector = '[data-testid^="post_card."]';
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

/** Signs the member in, waiting while the first server process still sets up the demo members (the others already answer). */
async function signIn(baseUrl, digest) {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const login = await api(baseUrl, 'login.php', new URLSearchParams({ email: member, password: digest }));
    if (login.userID !== undefined) return login;
    if (Date.now() > deadline) throw new Error(`login.php: ${login.message}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function seedPosts(baseUrl, digest) {
  const login = await signIn(baseUrl, digest);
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

/** One POST on a connection of its own, so the server's processes take turns answering. */
function postAlone(baseUrl, endpoint, fields) {
  return new Promise((resolve, reject) => {
    const body = new URLSearchParams(fields).toString();
    const request = http.request(`${baseUrl}api/${endpoint}`, { method: 'POST', agent: false, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } }, (reply) => {
      const chunks = [];
      reply.on('data', (chunk) => chunks.push(chunk));
      reply.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString())));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * A server that has been running answers with its code compiled and the feed kept; a relaunch
 * measured against freshly started processes would time their warm-up instead.
 */
async function warmUp(baseUrl, digest) {
  await inParallel(os.availableParallelism() * 8, async () => {
    const login = await postAlone(baseUrl, 'login.php', { email: member, password: digest });
    await postAlone(baseUrl, 'getPosts.php', { userID: String(login.userID), password: digest });
  });
}

/** Every request a page makes, with whether the cache answered it and the bytes that crossed the network. */
async function trackNetwork(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!requests.has(requestId)) requests.set(requestId, { url: request.url, cached: false, status: 0, bytes: 0 });
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const entry = requests.get(requestId);
    if (entry) entry.cached = true;
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    entry.status = response.status;
    if (response.fromDiskCache || response.fromPrefetchCache) entry.cached = true;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.bytes = entry.cached ? 0 : encodedDataLength;
  });
  return {
    cdp,
    /** The requests since the last call, by kind. */
    take() {
      const list = [...requests.values()];
      requests.clear();
      const kinds = { 'app files': [], 'API calls': [], uploads: [] };
      for (const entry of list) {
        const { pathname } = new URL(entry.url, 'http://x/');
        if (entry.url.startsWith('data:') || entry.url.startsWith('blob:')) continue;
        const kind = pathname.startsWith('/api/uploads/') ? 'uploads' : pathname.startsWith('/api/') ? 'API calls' : 'app files';
        kinds[kind].push(entry);
      }
      return kinds;
    },
  };
}

function printTraffic(label, kinds) {
  for (const [kind, list] of Object.entries(kinds)) {
    if (!list.length) continue;
    const revalidated = list.filter((entry) => entry.status === 304).length;
    const bytes = list.reduce((total, entry) => total + entry.bytes, 0);
    figure(`${label}: ${kind}`, `${list.length} requests (${revalidated} answered 304), ${format(bytes, 'KB')} over the network`);
  }
}

async function heapMegabytes(cdp, collect) {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
}

/** The same page's own fetch and parse of what a relaunch needs: the floor for the first card. */
function fetchFloor(page, digest) {
  return page.evaluate(
    async ({ email, password }) => {
      const post = async (endpoint, fields) => {
        const reply = await fetch(`/api/${endpoint}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: new URLSearchParams(fields),
        });
        return JSON.parse(await reply.text());
      };
      const started = performance.now();
      const login = await post('login.php', { email, password });
      await post('getPosts.php', { userID: String(login.userID), password });
      return performance.now() - started;
    },
    { email: member, password: digest },
  );
}

async function scrollHeaps(page, cdp) {
  const feed = page.getByTestId('home.feed');
  const last = page.getByText(lastPost, { exact: true });
  const seen = new Set();
  let heapAtFloor = 0;
  const started = Date.now();
  const noteCards = async () => {
    for (const id of await page.locator(cardSelector).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')))) seen.add(id);
  };
  // Two screens per step, as a quick flick would go; the list builds cards as they near.
  while (!(await last.isVisible())) {
    await noteCards();
    if (!heapAtFloor && seen.size >= heapFloorPosts) heapAtFloor = await heapMegabytes(cdp, true);
    await feed.evaluate((element) => {
      element.scrollTop += element.clientHeight * 2;
    });
    await page.waitForTimeout(60);
    if (Date.now() - started > 600_000) throw new Error('The end of the feed was never reached.');
  }
  // The cards drawn by the last step count too.
  await noteCards();
  const heapAtEnd = await heapMegabytes(cdp, true);
  return { heapAtFloor, heapAtEnd, seen: seen.size, seconds: (Date.now() - started) / 1000, cardsInPage: await page.locator(cardSelector).count() };
}

/**
 * Has every page of the context note when its first card is first drawn (epoch ms), checked at
 * every animation frame. The page's own script does it: Playwright's waits would inject its
 * helper script, whose compilation competes with the app's start-up and would be timed with it.
 */
function noteFirstCard(context) {
  return context.addInitScript((selector) => {
    window.__firstCardShown = new Promise((resolve) => {
      const check = () => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) resolve(performance.timeOrigin + performance.now());
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, cardSelector);
}

/**
 * Opens `url` in `page` and gives the milliseconds to its first card, read over a DevTools session
 * of the page's own; the clock starts once that session is open.
 */
async function msToFirstCard(context, page, url) {
  const cdp = await context.newCDPSession(page);
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  let timer;
  const tooLate = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('The first card was not drawn within 60 s.')), 60_000);
  });
  const shown = cdp.send('Runtime.evaluate', { expression: 'window.__firstCardShown', awaitPromise: true, returnByValue: true });
  const { result, exceptionDetails } = await Promise.race([shown, tooLate]).finally(() => clearTimeout(timer));
  if (exceptionDetails || typeof result.value !== 'number') throw new Error('The first card was never drawn.');
  await cdp.detach();
  return result.value - started;
}

const launchOptions = { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] };
const contextOptions = { viewport: { width: 390, height: 844 }, locale: 'en-US' };

/** The median time to the card of a page opened in new tabs, after two visits have cached its scripts' code. */
async function cardPageMs(context, url) {
  const times = [];
  for (let run = 0; run < relaunches + 2; run += 1) {
    const page = await context.newPage();
    const ms = await msToFirstCard(context, page, url);
    if (run >= 2) times.push(ms);
    await page.close();
  }
  return median(times);
}

/** A cold start and a sign-in, then relaunches: new tabs on the same profile, the stored sign-in, a warm cache. */
async function launches(context, baseUrl, password, digest, floorPagesUrl) {
  await noteFirstCard(context);
  const page = await context.newPage();
  const network = await trackNetwork(context, page);

  // A cold start: nothing cached, nobody signed in.
  await page.goto(baseUrl);
  await page.getByLabel('Email', { exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const cold = network.take();
  await page.getByLabel('Email', { exact: true }).fill(member);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator(cardSelector).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const signIn = network.take();
  await page.close();

  const firstCards = [];
  let relaunch = null;
  let lastPage = null;
  for (let run = 0; run < relaunches; run += 1) {
    const again = await context.newPage();
    const tracked = run === 0 ? await trackNetwork(context, again) : null;
    firstCards.push(Math.round(await msToFirstCard(context, again, baseUrl)));
    if (tracked) {
      await again.waitForLoadState('networkidle');
      relaunch = tracked.take();
    }
    if (run < relaunches - 1) await again.close();
    else lastPage = again;
  }
  const floors = [];
  for (let run = 0; run < relaunches; run += 1) floors.push(await fetchFloor(lastPage, digest));
  const blankMs = await cardPageMs(context, floorPagesUrl + blankPath.slice(1));
  const scriptsOnlyMs = await cardPageMs(context, floorPagesUrl + scriptsOnlyPath.slice(1));
  return { cold, signIn, relaunch, firstCards, floors, firstCardMs: median(firstCards), floorMs: median(floors), blankMs, scriptsOnlyMs, lastPage };
}

/**
 * Measured twice: in a fresh browser context, whose caches live in memory only (like a private
 * window), and on a browser profile kept on disk, as an installed browser relaunches, where
 * Chromium also keeps the scripts' compiled code.
 */
async function measure(baseUrl, password, digest, floorPagesUrl) {
  const browser = await chromium.launch(launchOptions);
  const profileDir = mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-profile-'));
  try {
    const context = await browser.newContext(contextOptions);
    const fresh = await launches(context, baseUrl, password, digest, floorPagesUrl);
    const cdp = await context.newCDPSession(fresh.lastPage);
    await cdp.send('Performance.enable');
    const heaps = await scrollHeaps(fresh.lastPage, cdp);
    await context.close();

    const persistent = await chromium.launchPersistentContext(profileDir, { ...launchOptions, ...contextOptions });
    try {
      const onDisk = await launches(persistent, baseUrl, password, digest, floorPagesUrl);
      return { ...fresh, ...heaps, onDisk };
    } finally {
      await persistent.close();
    }
  } finally {
    await browser.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

/** What a page pays before its own code runs, in the same tabs: the share of the first card no app code can save. */
function printPageFloors({ blankMs, scriptsOnlyMs, floorMs }) {
  const ratios = `${(blankMs / floorMs).toFixed(2)}x and ${(scriptsOnlyMs / floorMs).toFixed(2)}x the floor`;
  figure('  a card drawn at once: blank page / app scripts', `${Math.round(blankMs)} ms / ${Math.round(scriptsOnlyMs)} ms (${ratios}; the app's scripts loaded, none of its code run)`);
}

async function main() {
  buildWeb();
  const serverArgs = buildServer();
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'korvane-bench-'));
  const password = randomBytes(12).toString('base64url');
  const digest = createHash('sha256').update(password).digest('hex');
  const baseUrl = `http://127.0.0.1:${port}/`;
  const webDir = process.env.KORVANE_WEB_DIR ?? path.join(root, 'app', 'dist');
  const floorPages = await startPageFloors(webDir);
  const server = spawn(process.execPath, serverArgs, {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      KORVANE_DATA_DIR: dataDir,
      KORVANE_WEB_DIR: webDir,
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
    const seeded = await seedPosts(baseUrl, digest);
    await warmUp(baseUrl, digest);
    heading('The app in Chromium');
    figure('Feed', `${seeded.total} posts (${postCount} added, ${Math.ceil(postCount / photoEvery)} with a photo, in ${seeded.seconds.toFixed(1)} s)`);
    const result = await measure(baseUrl, password, digest, floorPages.url);
    vsFloor(`First card after a relaunch (median of ${relaunches})`, result.firstCardMs, result.floorMs, 'ms', '<= 2x');
    figure('  each relaunch / each floor', `${result.firstCards.join(', ')} ms / ${result.floors.map((ms) => Math.round(ms)).join(', ')} ms`);
    printPageFloors(result);
    const { onDisk } = result;
    vsFloor(`First card after a relaunch, profile on disk (median of ${relaunches})`, onDisk.firstCardMs, onDisk.floorMs, 'ms', '<= 2x');
    figure('  each relaunch / each floor', `${onDisk.firstCards.join(', ')} ms / ${onDisk.floors.map((ms) => Math.round(ms)).join(', ')} ms`);
    printPageFloors(onDisk);
    vsFloor(`JS heap after ${result.seen} posts (after a GC)`, result.heapAtEnd * 2 ** 20, result.heapAtFloor * 2 ** 20, 'MB', `<= 1.5x the heap after ${heapFloorPosts}`);
    figure('  scrolled', `${result.seconds.toFixed(1)} s; ${result.cardsInPage} cards in the page at the end`);
    printTraffic('Cold start (to the sign-in form)', result.cold);
    printTraffic('Sign-in (to the feed and its photos)', result.signIn);
    printTraffic('Relaunch (to the feed and its photos)', result.relaunch);
    printTraffic('Relaunch, profile on disk', onDisk.relaunch);
  } finally {
    await floorPages.stop();
    await stopServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
