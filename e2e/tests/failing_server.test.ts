/*
 * Runs the app in a phone-sized browser against a server of its own, which the tests freeze, thaw,
 * kill and resume while a member stays signed in. After a step, noBusyLeft polls the page until no
 * spinner or busy layer is left, and waits for known texts show that content or an error message
 * came. The tests share one page and one server and must run in the order written: the second
 * leaves the server down, and the third starts by resuming it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { byRole, demoMember, launchBrowser, phoneViewport, screenshot, signIn, signInAs, visible, waitForText, watchPolicyViolations } from '../support';
import { OwnServer } from '../support/own_server';

const sunrisePost = 'Sunrise before the design thinking workshop. Coffee is on the second floor, see you there!';
/** Longest a spinner or busy layer may stay once the server is gone. */
const busyLimitMs = 12_000;
/** The same while the server hangs: the app's request deadline (20 s) and a margin. */
const hungLimitMs = 26_000;

// A gauge with a value (an objective's progress) is no spinner.
const busy = (page: Page) => visible(page.locator('[role="progressbar"]:not([aria-valuenow]), [aria-busy="true"]'));

/** Waits for every spinner and busy layer to end; fails naming how many are still up. */
async function noBusyLeft(page: Page, where: string, limitMs = busyLimitMs): Promise<void> {
  const deadline = Date.now() + limitMs;
  // The first look that finds nothing busy ends the wait, so a quiet screen costs no delay;
  // otherwise it looks again every 200 ms until the deadline.
  while (Date.now() < deadline) {
    if ((await busy(page).count()) === 0) return;
    await page.waitForTimeout(200);
  }
  // Taken before assert.fail, which throws. Each run of other characters becomes one dash:
  // "comments sheet, server hung" gives busy-comments-sheet-server-hung.
  await screenshot(page, `busy-${where.replace(/\W+/g, '-')}`);
  assert.fail(`${where}: a spinner or busy layer was still up after ${limitMs / 1000} s`);
}

const back = (page: Page) => visible(page.getByRole('link', { name: /back$/ })).first().click({ timeout: 10_000 });
const objectiveCard = (page: Page) => visible(page.locator('[data-testid^="workbook.objective."]')).first();
const showEvents = (page: Page) => visible(page.getByText(/^Show (all|previous) events$/)).first();
const mateo = demoMember('mateo');
const mateoName = `${mateo.firstName} ${mateo.lastName}`;

/**
 * Needs a screen showing the Contacts tab and a server that answers. It returns once "User Type"
 * is on the page, so callers start from a loaded profile.
 */
async function openProfile(page: Page): Promise<void> {
  await byRole(page, 'tab', 'Contacts').click();
  await byRole(page, 'button', mateoName).click({ timeout: 15_000 });
  await byRole(page, 'menuitem', 'View Profile').click({ timeout: 10_000 });
  await waitForText(page, 'User Type', 15_000);
}

const closeSheet = (page: Page) => visible(page.getByRole('button', { name: 'Close sheet' })).first().click({ timeout: 10_000 });
const tabs = (page: Page) => visible(page.getByRole('tablist').getByRole('tab'));
const postCard = (page: Page, text: string) => visible(page.locator('[data-testid^="post_card."]').filter({ has: page.getByText(text, { exact: true }) })).first();

describe('the app under a failing server', () => {
  let server: OwnServer;
  let browser: Browser;
  let page: Page;
  // A name is added after its check has passed, so the line printed at the end shows how far a
  // failed run came.
  const visited: string[] = [];

  before(async () => {
    server = await OwnServer.start();
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
    await watchPolicyViolations(context);
    page = await context.newPage();
    await page.goto(server.url, { waitUntil: 'domcontentloaded' });
    const member = signInAs('participant');
    await signIn(page, member.email, member.password);
    await waitForText(page, sunrisePost, 20_000);
  });

  after(async () => {
    // The numbers in this text are written by hand and match the one freeze and three kill calls
    // below; change them together.
    console.log(`failing server: 1 hang and 3 kills mid-session; ${visited.length} screens and actions checked for a spinner that never ends (${visited.join(', ')})`);
    await browser?.close();
    await server?.close();
  });

  it('ends every spinner and busy layer while the server hangs without answering', async () => {
    server.freeze();
    try {
      // The app gives up on a request after 20 s; a spinner may wait that long, not longer.
      await postCard(page, sunrisePost).getByRole('button', { name: /^Comments, \d+$/ }).click({ timeout: 10_000 });
      // The longer limit is needed here: a frozen server gives no answer, so the request ends at
      // the app's own 20 s deadline, which is past the usual 12 s.
      await noBusyLeft(page, 'comments sheet, server hung', hungLimitMs);
      visited.push('comments sheet, server hung');
      await closeSheet(page);
      await tabs(page).nth(1).click();
      await tabs(page).first().click();
      await noBusyLeft(page, 'home feed rebuilt, server hung', hungLimitMs);
      visited.push('home feed rebuilt, server hung');
    } finally {
      // In finally, so a failed check does not leave the server frozen for the tests that follow.
      server.thaw();
    }
    // Switched once more after the thaw, so that the feed is built with a server that answers
    // again and the post must reappear.
    await tabs(page).nth(1).click();
    await tabs(page).first().click();
    await waitForText(page, sunrisePost, 20_000);
  });

  it('ends every spinner and busy layer while the server is down', async () => {
    // Nothing in this test brings the server back; the next test does so as its first step.
    await server.kill();
    // First what the loaded feed offers, then every tab, which are built anew and must fail gently.
    await postCard(page, sunrisePost).getByRole('button', { name: /^Comments, \d+$/ }).click({ timeout: 10_000 });
    await noBusyLeft(page, 'comments sheet');
    visited.push('comments sheet');
    await closeSheet(page);

    // The pattern fits both "1 like" and "2 likes". What is checked is that the tap leaves no
    // lasting spinner, not which count is shown.
    await postCard(page, sunrisePost).getByRole('button', { name: /^Like, \d+ likes?$/ }).click({ timeout: 10_000 });
    await noBusyLeft(page, 'like');
    visited.push('like');

    await postCard(page, sunrisePost).getByText(sunrisePost, { exact: true }).click({ timeout: 10_000 });
    // The back link stands for the opened page; without this wait the check could look at the feed
    // still on screen and pass at once.
    await visible(page.getByRole('link', { name: /back$/ })).first().waitFor({ timeout: 10_000 });
    await noBusyLeft(page, 'full-screen post');
    visited.push('full-screen post');
    await visible(page.getByRole('link', { name: /back$/ })).first().click();

    const count = await tabs(page).count();
    // Counting down ends on the first tab: with five tabs the indexes run 4, 3, 2, 1, 0. The next
    // test builds on this, since it begins with the second tab.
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
      // The remainder puts the first tab last: with five tabs i runs from 1 to 5 and the indexes
      // are 1, 2, 3, 4, 0. So the feed is left before it is entered again, and the loop ends on
      // it.
      await tabs(page).nth(i % count).click();
      await noBusyLeft(page, `tab ${(i % count) + 1} after the restart`);
    }
    // The feed is built anew on coming back to it, and shows the posts again.
    await waitForText(page, sunrisePost, 20_000);
    await postCard(page, sunrisePost).getByRole('button', { name: /^Comments, \d+$/ }).click();
    // The text box shows that the sheet can be used again, which the absence of a spinner alone
    // would not prove.
    await visible(page.getByRole('textbox', { name: 'Write a comment...' })).first().waitFor({ timeout: 15_000 });
    await noBusyLeft(page, 'comments sheet after the restart');
    await closeSheet(page);
  });

  it('ends the spinners of the pushed pages while the server is down, and each recovers once it is back', async () => {
    // Up: a profile and the workbook are opened, so what they offer can be tried once it is down.
    await openProfile(page);
    await server.kill();
    for (const tab of ['Posts', 'Gallery', 'Comments']) {
      await byRole(page, 'tab', tab).click();
      await noBusyLeft(page, `profile, tab "${tab}"`);
    }
    visited.push('profile');
    await back(page);
    await server.resume();
    await byRole(page, 'tab', 'Home').click();
    await byRole(page, 'button', 'Workbook').click();
    // The card must be on screen before the kill, since the next step taps it with the server
    // down.
    await objectiveCard(page).waitFor({ timeout: 20_000 });
    await server.kill();

    await objectiveCard(page).click();
    await page.waitForURL(/\/workbook\/objective\/\d+$/, { timeout: 10_000 });
    await noBusyLeft(page, 'objective page');
    visited.push('objective page');
    await back(page);
    await back(page);

    // The home page was loaded: its event card and "Show all events" open pages whose first load fails.
    await page.getByTestId('home.event.card').click({ timeout: 10_000 });
    await noBusyLeft(page, 'event details');
    await waitForText(page, 'The event could not be loaded.');
    visited.push('event details');
    await back(page);
    await showEvents(page).click({ timeout: 10_000 });
    await noBusyLeft(page, 'All Events');
    await waitForText(page, 'Events could not be loaded.');
    // With the server still down the retry has to fail as well, so the same message is expected a
    // second time.
    await byRole(page, 'button', 'Try again').click();
    await noBusyLeft(page, 'All Events, tried again');
    await waitForText(page, 'Events could not be loaded.');
    visited.push('All Events');
    await back(page);
    await byRole(page, 'button', 'Workbook').click();
    await noBusyLeft(page, 'workbook');
    visited.push('workbook');
    await back(page);

    await byRole(page, 'tab', 'Contacts').click();
    await noBusyLeft(page, 'contacts');
    await waitForText(page, 'Contacts could not be loaded.');
    visited.push('contacts');
    await byRole(page, 'tab', /^Notifications/).click();
    await noBusyLeft(page, 'notifications');
    visited.push('notifications');
    await byRole(page, 'tab', /^Profile/).click();
    await noBusyLeft(page, 'settings');
    visited.push('settings');
    await byRole(page, 'button', 'Saved Posts').click();
    await page.waitForURL(/\/saved-posts$/, { timeout: 10_000 });
    await noBusyLeft(page, 'saved posts');
    await waitForText(page, 'Saved posts could not be loaded.');
    visited.push('saved posts');

    // Back up: each screen shows what it holds again; "Try again" works from the keyboard.
    await server.resume();
    await byRole(page, 'button', 'Try again').focus();
    await page.keyboard.press('Enter');
    // A card appearing shows that the retry loaded the list; the signed-in member needs at least
    // one saved post for this.
    await visible(page.locator('[data-testid^="post_card."]')).first().waitFor({ timeout: 20_000 });
    await back(page);
    await byRole(page, 'tab', 'Home').click();
    await showEvents(page).click({ timeout: 20_000 });
    const entry = visible(page.locator('[data-testid^="event_list.event."]')).first();
    await entry.waitFor({ timeout: 20_000 });
    await entry.getByRole('button').first().click();
    await waitForText(page, 'Details: ', 20_000);
    await noBusyLeft(page, 'event details after the restart');
    await back(page);
    await back(page);
    await byRole(page, 'button', 'Workbook').click();
    await objectiveCard(page).click({ timeout: 20_000 });
    await page.waitForURL(/\/workbook\/objective\/\d+$/, { timeout: 10_000 });
    await noBusyLeft(page, 'objective page after the restart');
    await back(page);
    await back(page);
    await openProfile(page);
    await noBusyLeft(page, 'profile after the restart');
    await back(page);
    await byRole(page, 'tab', /^Notifications/).click();
    await noBusyLeft(page, 'notifications after the restart');
    await byRole(page, 'tab', /^Profile/).click();
    await byRole(page, 'button', 'Saved Posts').click();
    await noBusyLeft(page, 'saved posts after the restart');
    await back(page);
    // This button belongs to the page below Saved Posts, so its appearance shows that the last
    // step back arrived there.
    await byRole(page, 'button', 'Change Password').waitFor({ timeout: 10_000 });
  });
});
