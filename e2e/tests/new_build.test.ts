import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { launchWithProfile, phoneViewport, waitForText, watchPolicyViolations } from '../support';
import { OwnServer } from '../support/own_server';
// @ts-expect-error: a plain ES module shared with the runner, without types
import { root } from '../support/server_process.mjs';
// @ts-expect-error: the web build's own step, a plain ES module without types
import { writeServiceWorker } from '../../app/scripts/service-worker.mjs';

const timeout = 20_000;
const fixMark = '<meta name="korvane-fix" content="deployed">';

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());
/** Waits until the worker's caches are `name` alone: the new build's worker has taken over and dropped the old files. */
async function cachesBecome(page: Page, name: string): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if ((await cacheNames(page)).join() === name) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the caches are ${(await cacheNames(page)).join(', ')}, not ${name} alone`);
}
const hasFix = (page: Page) => page.evaluate(() => document.querySelector('meta[name="korvane-fix"]') !== null);

/** Puts a changed page into the served build and writes its worker anew, as a deployment of a fix does. */
function deployFix(webDir: string): string {
  const page = path.join(webDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${fixMark}</head>`));
  // The compressed copies were of the old files.
  for (const name of readdirSync(webDir)) if (/^(index\.html|sw\.js)\.(br|gz)$/.test(name)) rmSync(path.join(webDir, name));
  const icon = (JSON.parse(readFileSync(path.join(webDir, 'manifest.webmanifest'), 'utf8')) as { icons: { src: string }[] }).icons[0]!.src;
  return (writeServiceWorker(webDir, path.join(root as string, 'app'), icon) as { name: string }).name;
}

describe('a new build of the web app', () => {
  const webDir = mkdtempSync(path.join(os.tmpdir(), 'korvane-e2e-build-'));
  const profile = mkdtempSync(path.join(os.tmpdir(), 'korvane-e2e-profile-'));
  let server: OwnServer;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    cpSync(path.join(root as string, 'app', 'dist'), webDir, { recursive: true });
    server = await OwnServer.start(webDir);
    context = await launchWithProfile(profile, { viewport: phoneViewport, locale: 'en-US' });
    await watchPolicyViolations(context);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url, { waitUntil: 'domcontentloaded' });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout });
  });

  after(async () => {
    await context?.close();
    await server?.close();
    rmSync(webDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  });

  it('shows at the next start, never hidden behind the old cache, and its worker takes over with its own files', async () => {
    const [before] = await cacheNames(page);
    assert.match(before ?? '', /^korvane-[0-9a-f]{16}$/);
    const build = deployFix(webDir);
    await page.reload({ waitUntil: 'domcontentloaded' });
    assert.equal(await hasFix(page), true, 'the old cache hid the deployed page');
    await cachesBecome(page, `korvane-${build}`);
    // Without the server, the new build's page is what starts.
    await server.kill();
    await page.reload({ waitUntil: 'domcontentloaded' });
    await waitForText(page, 'Please sign in to continue', timeout);
    assert.equal(await hasFix(page), true, "the start without a network showed the old build's page");
  });
});
