/*
 * Walks a browser through the app's screens and runs axe on each one as it stands. A check lets
 * the page settle, files the findings under the screen's name in the test's own record and adds
 * the screen to a list shared by the whole run. Each test ends by comparing its record with an
 * empty one, so a failure shows the findings of all its screens together. The tests before the
 * last share one page and depend on their order: the second signs in on the login form the first
 * leaves open, and the later ones need that sign-in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { baseUrl, byRole, demoMember, openApp, signIn, signInAs, visible, waitForText, type AppSession } from '../support';
import { axeFindings, type AxeFinding } from '../support/axe';

/**
 * Waits at most 10 s for the network to go quiet. A page that never does is no failure: the
 * timeout is swallowed, and the half second for late drawing follows either way.
 */
const settle = (page: Page) => page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined).then(() => page.waitForTimeout(500));
/**
 * Filled across all tests and read by the after hook, so the closing summary also counts screens
 * without findings.
 */
const checked: { screen: string; findings: AxeFinding[] }[] = [];

/** Checks what the page shows now; every screen of a test is checked before the test fails on any. */
async function check(page: Page, screen: string, into: Record<string, AxeFinding[]>): Promise<void> {
  await settle(page);
  const { findings } = await axeFindings(page);
  checked.push({ screen, findings });
  // A screen without findings gets no key, which is what lets a test compare its record with {}.
  // The key is the screen's name, so names must differ within a test or the later one replaces the
  // earlier.
  if (findings.length > 0) into[screen] = findings;
}

const timeout = 15_000;
/**
 * Matches on the end of the link's name, so any words before "back" do not matter.
 */
const back = (page: Page) => visible(page.getByRole('link', { name: /back$/ })).first().click();

async function chooseMenuItem(page: Page, item: string): Promise<void> {
  await byRole(page, 'menuitem', item).waitFor({ timeout });
  await byRole(page, 'menuitem', item).click();
  // The menu has to be gone before the caller goes on, or it could still cover the page or be part
  // of the next check.
  await byRole(page, 'menuitem', item).waitFor({ state: 'hidden', timeout });
}

/** Waits for an open sheet to be in place, checks it, and closes it with Escape. */
async function checkSheet(page: Page, screen: string, into: Record<string, AxeFinding[]>): Promise<void> {
  await visible(page.locator('[role="dialog"]')).first().waitFor({ timeout });
  await check(page, screen, into);
  await page.keyboard.press('Escape');
  // Waits for the sheet to close, so that the caller's next tap reaches the page and the next
  // check does not see the dialog.
  await visible(page.locator('[role="dialog"]')).first().waitFor({ state: 'hidden', timeout });
}

const none = (found: Record<string, AxeFinding[]>) => assert.deepEqual(found, {}, `critical or serious findings:\n${JSON.stringify(found, null, 2)}`);

describe('accessibility: axe-core on every main screen', () => {
  let session: AppSession;
  before(async () => {
    session = await openApp();
  });
  after(async () => {
    // Runs after failed tests too, so the summary covers whatever was checked up to then.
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
    // A participant whose profile is complete, because the first-run form would stand in place of
    // the tab bar.
    const member = signInAs('participant');
    await signIn(session.page, member.email, member.password);
    const tabs = visible(session.page.getByRole('tablist').getByRole('tab'));
    await tabs.first().waitFor({ timeout: 15_000 });
    const count = await tabs.count();
    // Without this a missing or one-tab bar would let the loop below pass having checked next to
    // nothing.
    assert.ok(count >= 2, 'the main page has a tab bar');
    for (let i = 0; i < count; i++) {
      const tab = tabs.nth(i);
      // A tab without a label is named by its position from one: the tab at index 1 becomes "tab
      // 2".
      const name = (await tab.getAttribute('aria-label')) ?? `tab ${i + 1}`;
      await tab.click();
      await check(session.page, `tab "${name}"`, found);
    }
    // The next test waits for the home page without navigating, so the first tab must be showing
    // again.
    await tabs.first().click();
    none(found);
  });

  it('the pages the feed pushes: the full-screen post and its photo', async () => {
    const { page } = session;
    const found = {};
    await page.getByTestId('home.page').waitFor({ timeout: 15_000 });
    // The first card with a photo, opened by its text as a member would.
    const withPhoto = visible(page.locator('[data-testid^="post_card."]').filter({ has: page.getByLabel(/^Photo 1 of \d+$/) })).first();
    await withPhoto.scrollIntoViewIfNeeded();
    await withPhoto.locator('[dir="auto"]').first().click();
    await visible(page.getByRole('link', { name: /back$/ })).first().waitFor({ timeout: 15_000 });
    await check(page, 'full-screen post', found);
    // The card in the feed carries the same kind of label, so the last match is taken to reach the
    // photo on the page opened over it.
    await visible(page.getByLabel(/^Photo 1 of \d+$/)).last().click();
    await settle(page);
    await check(page, 'full-screen photo', found);
    none(found);
  });

  it('the events pages: All Events, an event, and its comment sheet', async () => {
    const { page } = session;
    const found = {};
    // A history step still settling from the test before can abort the first load.
    await page.goto(baseUrl).catch(() => page.goto(baseUrl));
    await byRole(page, 'tab', 'Home').click();
    // The link's wording varies between "all" and "previous", and either one leads to the full
    // list.
    await visible(page.getByText(/^Show (all|previous) events$/)).first().click();
    await waitForText(page, 'All Events');
    await visible(page.locator('[data-testid^="event_list.event."]')).first().waitFor({ timeout });
    await check(page, 'All Events', found);
    await visible(page.locator('[data-testid^="event_list.event."]')).first().getByRole('button').first().click();
    await waitForText(page, 'Details: ');
    await check(page, 'event details', found);
    await visible(page.getByRole('button', { name: /^Comment/ })).first().click();
    await checkSheet(page, 'event comment sheet', found);
    // Two steps back, one from the event to the list and one from the list to the main page; the
    // comment sheet is already closed.
    await back(page);
    await back(page);
    none(found);
  });

  it('the people pages: a profile with each tab, the media grid and the document viewer', async () => {
    const { page } = session;
    const found = {};
    const member = demoMember('mateo');
    // A history step still settling from the test before can abort the first load.
    await page.goto(baseUrl).catch(() => page.goto(baseUrl));
    await byRole(page, 'tab', 'Contacts').click();
    await byRole(page, 'button', `${member.firstName} ${member.lastName}`).click();
    await chooseMenuItem(page, 'View Profile');
    await waitForText(page, 'User Type');
    for (const tab of ['Posts', 'Gallery', 'Comments']) {
      await byRole(page, 'tab', tab).click();
      await check(page, `profile, tab "${tab}"`, found);
    }
    // The loop above ends on Comments, so the gallery has to be opened again before its pictures
    // can be read.
    await byRole(page, 'tab', 'Gallery').click();
    const photos = visible(page.getByRole('button', { name: /^Photo \d+ of \d+$/ }).locator('img'));
    await photos.first().waitFor({ timeout });
    // The src property gives the full address even where the markup holds a relative one, so the
    // addresses still work when handed to another page.
    const addresses = await photos.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    // The list travels as JSON in one query value; the encoding keeps a "&" or "#" in a photo's
    // address from cutting it short.
    await page.goto(new URL(`media-grid?media=${encodeURIComponent(JSON.stringify(addresses))}`, baseUrl).href);
    await visible(page.locator('img')).first().waitFor({ timeout });
    await check(page, 'media grid', found);
    const documentUrl = new URL('api/ExtraFiles/handbook/programme-handbook.pdf', baseUrl).href;
    await page.goto(new URL(`document?url=${encodeURIComponent(documentUrl)}&title=${encodeURIComponent('Programme Handbook')}`, baseUrl).href);
    // The viewer names each page image after the title in the address, so this waits until page 1
    // is there before axe looks.
    await visible(page.getByRole('img', { name: /^Programme Handbook, page 1 of \d+$/ })).waitFor({ timeout });
    await check(page, 'document viewer', found);
    none(found);
  });

  it("a member's own pages: Saved Posts, the change-password sheet, the workbook and an objective", async () => {
    // Chloé has objectives of her own in the demo data.
    const own = await openApp();
    const { page } = own;
    const found = {};
    const member = demoMember('chloe');
    await signIn(page, member.email, member.password);
    await byRole(page, 'tab', /^Profile/).click();
    await byRole(page, 'button', 'Saved Posts').click();
    await page.waitForURL(/\/saved-posts$/, { timeout });
    await check(page, 'Saved Posts', found);
    await back(page);
    await byRole(page, 'tab', /^Profile/).click();
    await byRole(page, 'button', 'Change Password').click();
    await checkSheet(page, 'change-password sheet', found);
    await page.goto(new URL('workbook', baseUrl).href);
    await waitForText(page, 'OBJECTIVES');
    await check(page, 'workbook', found);
    await visible(page.locator('[data-testid^="workbook.objective."]')).first().click();
    await page.waitForURL(/\/workbook\/objective\/\d+$/, { timeout });
    await check(page, 'objective', found);
    // Closed before the findings are asserted, so that this extra session does not stay open when
    // the assertion fails.
    await own.close();
    none(found);
  });
});
