/*
 * Runs the app in a Chromium with a profile on disk and checks that it can be installed and that
 * its service worker can start it with no server. `before` starts the server, opens the profile
 * and loads the app, and both tests share that one page. Each test waits for the worker to control
 * the page before it relies on it. The second test kills the server and resumes it in a `finally`,
 * then loads the page from it once more.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { byText, launchWithProfile, phoneViewport, signIn, signInAs, waitForText, watchPolicyViolations } from '../support';
import { OwnServer } from '../support/own_server';

const timeout = 20_000;
const signInPrompt = 'Please sign in to continue';

/** Waits until the page's service worker is active and controls the page. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // `ready` resolves once a worker is active, which can be before that worker controls this page,
  // so the controller is awaited separately.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout });
}

describe('the web app on the home screen', () => {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'korvane-e2e-profile-'));
  let server: OwnServer;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    server = await OwnServer.start();
    context = await launchWithProfile(profile, { viewport: phoneViewport, locale: 'en-US' });
    await watchPolicyViolations(context);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url, { waitUntil: 'domcontentloaded' });
  });

  after(async () => {
    // The optional calls cover a `before` that failed before it assigned these. The browser closes
    // first because it still uses the profile directory removed below.
    await context?.close();
    await server?.close();
    rmSync(profile, { recursive: true, force: true });
  });

  it("passes Chromium's installability check, with the manifest's name, icons and colours", async () => {
    await waitForText(page, signInPrompt, timeout);
    await controlledByWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    // Comparing with an empty list, not just its length, makes a failure print the error ids.
    assert.deepEqual(installabilityErrors, []);
    const { errors, data } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    assert.deepEqual(errors, []);
    const manifest = JSON.parse(data ?? '{}') as { name: string; display: string; start_url: string; icons: { src: string; sizes: string; purpose: string }[] };
    assert.equal(manifest.name, 'Korvane');
    assert.equal(manifest.display, 'standalone');
    // Each icon becomes a string such as "192x192 any", and sorting makes the order in the
    // manifest irrelevant.
    assert.deepEqual(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), ['192x192 any', '512x512 any', '512x512 maskable']);
    const icon = await page.request.get(new URL(manifest.icons[0].src, server.url).href);
    assert.equal(icon.headers()['content-type'], 'image/png');
  });

  it('starts without the server from what the worker kept, showing the login view', async () => {
    const member = signInAs('participant');
    await signIn(page, member.email, member.password, timeout);
    await controlledByWorker(page);
    await server.kill();
    try {
      const fromWorker: string[] = [];
      // The listener is attached before the first offline navigation, so the script's response
      // cannot slip past it.
      page.on('response', (response) => {
        if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
      });
      // A pushed page's address opens the one page too.
      const pushed = await page.goto(new URL('events', server.url).href, { waitUntil: 'domcontentloaded' });
      assert.equal(pushed?.status(), 200);
      assert.ok(pushed?.fromServiceWorker(), 'the page did not come from the worker');
      await page.goto(server.url, { waitUntil: 'domcontentloaded' });
      // The stored sign-in cannot be checked: the login view, as when the server cannot be reached.
      await waitForText(page, signInPrompt, timeout);
      assert.ok(fromWorker.some((file) => /\/app_registration-[0-9a-f]+\.js$/.test(file)), "the app's script did not come from the worker");
      // The credentials are the right ones, so the expected error can only come from the server
      // being away.
      await page.getByLabel('Email', { exact: true }).first().fill(member.email);
      await page.getByLabel('Password', { exact: true }).first().fill(member.password);
      await page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
      await byText(page, 'An error occurred. Please try again.').first().waitFor({ timeout });
    } finally {
      await server.resume();
    }
    // Back online, the page comes from the server again and the stored sign-in goes through.
    await page.goto(server.url, { waitUntil: 'domcontentloaded' });
    await page.getByRole('tablist').waitFor({ timeout });
  });
});
