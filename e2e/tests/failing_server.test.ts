import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneViewport, screenshot, signIn, signInAs, visible, waitForText } from '../support';
import { OwnServer } from '../support/own_server';

const sunrisePost = 'Sunrise before the design thinking workshop. Coffee is on the second floor, see you there!';
/** Longest a spinner or busy layer may stay once the server is gone. */
const busyLimitMs = 12_000;
/** The same while the server hangs: the app's request deadline (20 s) and a margin. */
const hungLimitMs = 26_000;

const busy = (page: Page) => visible(page.locator('[role="progressbar"], [aria-busy="true"]'));

/** Waits for every spinner and busy layer to end; fails naming how many are still up. */
async function noBusyLeft(page: Page, where: string, limitMs = busyLimitMs): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    if ((await busy(page).count()) === 0) return;
    await page.waitForTimeout(200);
  }
  await screenshot(page, `busy-${where.replace(/\W+/g, '-')}`);
  assert.fail(`${where}: a spinner or busy layer was still up after ${limitMs / 1000} s`);
}

const closeSheet = (page: Page) => visible(page.getByRole('button', { name: 'Close sheet' })).first().click({ timeout: 10_000 });
const tabs = (page: Page) => visible(page.getByRole('tablist').getByRole('tab'));
const postCard = (page: Page, text: string) => visible(page.locator('[data-testid^="post-card-"]').filter({ has: page.getByText(text, { exact: true }) })).first();

describe('the app under a failing server', () => {
  let server: OwnServer;
  let browser: Browser;
  let page: Page;
  const visited: string[] = [];

  before(async () => {
    server = await OwnServer.start();
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
    page = await context.newPage();
    await page.goto(server.url, { waitUntil: 'domcontentloaded' });
    const member = signInAs('participant');
    await signIn(page, member.email, member.password);
    await waitForText(page, sunrisePost, 20_000);
  });

  after(async () => {
    console.log(`failing server: 1 hang and 1 kill mid-session; ${visited.length} screens and actions checked for a spinner that never ends (${visited.join(', ')})`);
    await browser?.close();
    await server?.close();
  });

  it('ends every spinner and busy layer while the server hangs without answering', async () => {
    server.freeze();
    try {
      // The app gives up on a request after 20 s; a spinner may wait that long, not longer.
      await postCard(page, sunrisePost).getByRole('button', { name: /^Comments, \d+$/ }).click({ timeout: 10_000 });
      await noBusyLeft(page, 'comments sheet, server hung', hungLimitMs);
      visited.push('comments sheet, server hung');
      await closeSheet(page);
      await tabs(page).nth(1).click();
      await tabs(page).first().click();
      await noBusyLeft(page, 'home feed rebuilt, server hung', hungLimitMs);
      visited.push('home feed rebuilt, server hung');
    } finally {
      server.thaw();
    }
    await tabs(page).nth(1).click();
    await tabs(page).first().click();
    await waitForText(page, sunrisePost, 20_000);
  });

  it('ends every spinner and busy layer while the server is down', async () => {
    await server.kill();
    // First what the loaded feed offers, then every tab, which are built anew and must fail gently.
    await postCard(page, sunrisePost).getByRole('button', { name: /^Comments, \d+$/ }).click({ timeout: 10_000 });
    await noBusyLeft(page, 'comments sheet');
    visited.push('comments sheet');
    await closeSheet(page);

    await postCard(page, sunrisePost).getByRole('button', { name: /^Like, \d+ likes?$/ }).click({ timeout: 10_000 });
    await noBusyLeft(page, 'like');
    visited.push('like');

    await postCard(page, sunrisePost).getByText(sunrisePost, { exact: true }).click({ timeout: 10_000 });
    await visible(page.getByRole('link', { name: /back$/ })).first().waitFor({ timeout: 10_000 });
    await noBusyLeft(page, 'full-screen post');
    visited.push('full-screen post');
    await visible(page.getByRole('link', { name: /back$/ })).first().click();

    const count = await tabs(page).count();
    for (let i = count - 1; i >= 0; i--) {
      const tab = tabs(page).nth(i);
      const name = (await tab.getAttribute('aria-label')) ?? `tab ${i + 1}`;
      await tab.click();
      await noBusyLeft(page, `tab "${name}"`);
      visited.push(`tab "${name}"`);
    }
    await screenshot(page, 'home-while-the-server-is-down');
  });

  it('recovers on every screen once the server is back', async () => {
    await server.resume();
    const count = await tabs(page).count();
    for (let i = 1; i <= count; i++) {
      await tabs(page).nth(i % count).click();
      await noBusyLeft(page, `tab ${(i % count) + 1} after the restart`);
    }
    // The feed is built anew on coming back to it, and shows the posts again.
    await waitForText(page, sunrisePost, 20_000);
    await postCard(page, sunrisePost).getByRole('button', { name: /^Comments, \d+$/ }).click();
    await visible(page.getByRole('textbox', { name: 'Write a comment...' })).first().waitFor({ timeout: 15_000 });
    await noBusyLeft(page, 'comments sheet after the restart');
    await closeSheet(page);
  });
});
