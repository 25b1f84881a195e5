/*
 * Checks that the app keeps the habits of a web page: submitting with Enter, addresses, back and
 * reload, keyboard focus, and a message when its script fails to load. The first test signs in and
 * the ones after it carry on in the same page, so each has to leave the feed showing at "/" for
 * the next. Only the last test uses a context of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { byLabel, byRole, byText, demoMember, openApp, screenshot, visible, waitForText, waitForTextGone, watchPolicyViolations, type AppSession } from '../support';

const timeout = 15_000;
/**
 * card() matches the whole text, so these must equal the demo posts' texts to the character.
 */
const sunrisePost = 'Sunrise before the design thinking workshop. Coffee is on the second floor, see you there!';
const teaserPost = 'Our team challenge teaser — three seconds of pure suspense. 🎬';

/**
 * Finds the card by the text inside it, because the number in its test ID is not known here. The
 * result is a locator and is looked up at each use, so it still works after the feed has been
 * drawn again.
 */
function card(page: Page, text: string): Locator {
  return visible(page.locator('[data-testid^="post_card."]').filter({ has: page.getByText(text, { exact: true }) })).first();
}

/**
 * Tests the path alone, so a query or a fragment does not matter. Returns the path reached, such
 * as "/post/12", for later comparison.
 */
async function waitForPath(page: Page, pattern: RegExp): Promise<string> {
  await page.waitForURL((url) => pattern.test(url.pathname), { timeout });
  return new URL(page.url()).pathname;
}

describe('the web build behaves like a web page', () => {
  const member = demoMember('soren');
  let session: AppSession;
  let page: Page;

  before(async () => {
    session = await openApp();
    page = session.page;
  });
  after(async () => {
    await session?.close();
  });

  it('Enter in the password field signs in', async () => {
    await waitForText(page, 'Please sign in to continue');
    await byLabel(page, 'Email').first().fill(member.email);
    const password = byLabel(page, 'Password').first();
    await password.fill(member.password);
    // The fields sit in a form, as the browser expects of a password field.
    assert.equal(await password.evaluate((input) => input.closest('form') !== null), true);
    await password.press('Enter');
    // This text belongs to the feed; the tests use it as the sign that the feed is showing.
    await waitForText(page, 'PINNED');
  });

  it('opens a post full screen at its own address, and the browser\'s back lands on the feed', async () => {
    // Clicks the text and not the middle of the card, where a picture or a button could take the
    // click.
    await card(page, sunrisePost).getByText(sunrisePost, { exact: true }).click();
    const postPath = await waitForPath(page, /^\/post\/\d+$/);
    await waitForText(page, 'COMMENTS');
    await page.goBack();
    await waitForPath(page, /^\/$/);
    await waitForText(page, 'PINNED');
    assert.equal(await card(page, sunrisePost).isVisible(), true, `back from ${postPath} should show the feed`);
  });

  it('a reload on the full-screen post\'s address shows that post again', async () => {
    await card(page, sunrisePost).getByText(sunrisePost, { exact: true }).click();
    const postPath = await waitForPath(page, /^\/post\/\d+$/);
    await page.reload();
    // The address must survive the reload itself; the waits after it show that the post was built
    // from that address and not from the feed.
    assert.equal(new URL(page.url()).pathname, postPath);
    await waitForText(page, sunrisePost);
    await waitForText(page, 'COMMENTS');
    await screenshot(page, 'post-after-reload');
    // The feed lies beneath the reloaded page once the stored sign-in has been checked.
    await page.goBack();
    await waitForPath(page, /^\/$/);
    await waitForText(page, 'PINNED');
  });

  it('the like button says whether it is on', async () => {
    // The number is left open because the click changes it, and "likes?" accepts both "1 like" and
    // "2 likes".
    const pill = card(page, sunrisePost).getByRole('button', { name: /^Like, \d+ likes?$/ });
    const before = await pill.getAttribute('aria-pressed');
    await pill.click();
    // Waits for the opposite of the first state: if it was "false", the button must now be
    // pressed. A missing attribute counts as not pressed.
    await card(page, sunrisePost).getByRole('button', { name: /^Like, \d+ likes?$/, pressed: before !== 'true' }).waitFor({ timeout });
    // Put it back as it was for the other tests.
    await card(page, sunrisePost).getByRole('button', { name: /^Like, \d+ likes?$/ }).click();
    await card(page, sunrisePost).getByRole('button', { name: /^Like, \d+ likes?$/, pressed: before === 'true' }).waitFor({ timeout });
  });

  it('Escape closes the post menu, and focus stays inside it meanwhile', async () => {
    await card(page, sunrisePost).getByRole('button', { name: 'Post options' }).click();
    const menu = visible(page.getByRole('menu'));
    await menu.waitFor({ timeout });
    // Checks after every Tab, so focus that left the menu and came back within the six steps would
    // still fail.
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      assert.equal(await menu.evaluate((element) => element.contains(document.activeElement)), true, 'focus left the open menu');
    }
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden', timeout });
    // The menu's own entry has to go too, so the feed is clear for the next test.
    await waitForTextGone(page, 'Bookmark');
  });

  it('a tap inside the comment sheet stays in the sheet', async () => {
    await card(page, sunrisePost).getByRole('button', { name: /^Comments, \d+$/ }).click();
    const field = byRole(page, 'textbox', 'Write a comment...');
    await field.click();
    await field.fill('Typed in the sheet');
    // The sheet belongs to a card that opens its post when tapped. A tap passed on to the card
    // would have changed the path to "/post/…".
    assert.equal(new URL(page.url()).pathname, '/', 'a tap in the sheet opened the post');
    await page.keyboard.press('Escape');
    // Text has been typed, so Escape asks before closing; the answer is needed to bring the feed
    // back.
    await waitForText(page, 'Discard Comment?');
    await byRole(page, 'button', 'Confirm').last().click();
    await waitForTextGone(page, 'Discard Comment?');
    assert.equal(await byText(page, 'Typed in the sheet').count(), 0);
  });

  it('a tap on a feed video plays it in place, and it pauses once scrolled out of view', async () => {
    const teaser = card(page, teaserPost);
    const video = teaser.locator('video');
    await video.scrollIntoViewIfNeeded({ timeout });
    await video.waitFor({ timeout });
    await video.click();
    // Playing must not leave the feed: the same tap on the post's text would open the post.
    assert.equal(new URL(page.url()).pathname, '/', 'a tap on the video opened the post');
    // Asks the element itself whether it is playing, whatever the controls show. The instanceof
    // check also tells the compiler that `paused` exists.
    await page.waitForFunction((element) => element instanceof HTMLVideoElement && !element.paused, await video.elementHandle(), { timeout });

    // Turns the wheel by 3000 pixels, several times the height of a phone screen, to carry the
    // video out of view.
    await page.mouse.wheel(0, 3000);
    await page.waitForFunction((element) => element instanceof HTMLVideoElement && element.paused, await video.elementHandle(), { timeout });
  });

  it("says so in the page when the app's own script cannot be loaded", async () => {
    // A browser that has not kept the build: the service worker would serve the script from its cache.
    const fresh = await session.browser.newContext({ serviceWorkers: 'block' });
    // Set on the context before its page is opened, so the page is watched from its first load.
    await watchPolicyViolations(fresh);
    const lost = await fresh.newPage();
    try {
      // Blocks the script before the navigation, as a later route would miss the request. The
      // hexadecimal part of the name is left open, so a new build still matches.
      await lost.route(/app_registration-[0-9a-f]+\.js$/, (route) => route.abort());
      await lost.goto(new URL('/', page.url()).href, { waitUntil: 'domcontentloaded' });
      await waitForText(lost, 'Korvane could not be loaded. Check the connection and reload the page.', timeout);
    } finally {
      // Runs even when the message never appears, so the extra context does not stay open.
      await fresh.close();
    }
  });
});
