import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, signIn, signInAs, visible, waitForText, type AppSession } from '../support';
import { axeFindings, type AxeFinding } from '../support/axe';

const settle = (page: Page) => page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined).then(() => page.waitForTimeout(500));
const checked: { screen: string; findings: AxeFinding[] }[] = [];

/** Checks what the page shows now; every screen of a test is checked before the test fails on any. */
async function check(page: Page, screen: string, into: Record<string, AxeFinding[]>): Promise<void> {
  await settle(page);
  const { findings } = await axeFindings(page);
  checked.push({ screen, findings });
  if (findings.length > 0) into[screen] = findings;
}

const none = (found: Record<string, AxeFinding[]>) => assert.deepEqual(found, {}, `critical or serious findings:\n${JSON.stringify(found, null, 2)}`);

describe('accessibility: axe-core on every main screen', () => {
  let session: AppSession;
  before(async () => {
    session = await openApp();
  });
  after(async () => {
    const total = checked.reduce((n, c) => n + c.findings.length, 0);
    console.log(`axe-core: ${checked.length} screens checked (${checked.map((c) => c.screen).join(', ')}); ${total} critical or serious findings`);
    await session.close();
  });

  it('the login screen', async () => {
    const found = {};
    await waitForText(session.page, 'Please sign in to continue');
    await check(session.page, 'login', found);
    none(found);
  });

  it('each tab of the main page, whatever tabs the bar has', async () => {
    const found = {};
    const member = signInAs('participant');
    await signIn(session.page, member.email, member.password);
    const tabs = visible(session.page.getByRole('tablist').getByRole('tab'));
    await tabs.first().waitFor({ timeout: 15_000 });
    const count = await tabs.count();
    assert.ok(count >= 2, 'the main page has a tab bar');
    for (let i = 0; i < count; i++) {
      const tab = tabs.nth(i);
      const name = (await tab.getAttribute('aria-label')) ?? `tab ${i + 1}`;
      await tab.click();
      await check(session.page, `tab "${name}"`, found);
    }
    await tabs.first().click();
    none(found);
  });

  it('the pages the feed pushes: the full-screen post and its photo', async () => {
    const { page } = session;
    const found = {};
    await page.getByTestId('home.page').waitFor({ timeout: 15_000 });
    // The first card with a photo, opened by its text as a member would.
    const withPhoto = visible(page.locator('[data-testid^="post-card-"]').filter({ has: page.getByLabel(/^Photo 1 of \d+$/) })).first();
    await withPhoto.scrollIntoViewIfNeeded();
    await withPhoto.locator('[dir="auto"]').first().click();
    await visible(page.getByRole('link', { name: /back$/ })).first().waitFor({ timeout: 15_000 });
    await check(page, 'full-screen post', found);
    await visible(page.getByLabel(/^Photo 1 of \d+$/)).last().click();
    await settle(page);
    await check(page, 'full-screen photo', found);
    none(found);
  });
});
