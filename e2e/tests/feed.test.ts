/*
 * Works through the home feed in a browser as a participant: reading it, liking, commenting,
 * publishing photos and deleting, with a moderator in a second browser context for the pinning.
 * The tests share one signed-in page and must run in the order written, since the post published
 * by one test is pinned and deleted by the next. Expected focus targets are worked out before a
 * deletion and compared after it. The changes reach the server's data, so the closing hook pins
 * the welcome post again over plain HTTP calls.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  baseUrl,
  byRole,
  byText,
  openApp,
  openPage,
  screenshot,
  demoMember,
  neighbourOf,
  shownIds,
  signIn,
  visible,
  waitForAnnouncement,
  waitForFocusOn,
  waitForText,
  waitForTextGone,
  type AppSession,
} from '../support';
import { solidPng } from '../support/tiny_png';

const timeout = 15_000;
const pinnedWelcome = /^Welcome to the Korvane programme!/;
const sunrisePost = 'Sunrise before the design thinking workshop. Coffee is on the second floor, see you there!';
const milanPost = 'Milan office, after our first team offsite. Proud of this crew!';

function card(page: Page, text: string | RegExp): Locator {
  return visible(page.locator('[data-testid^="post_card."]').filter({ has: page.getByText(text, { exact: true }) })).first();
}

const likePill = (target: Locator): Locator => target.getByRole('button', { name: /^Like, \d+ likes?$/ });

/**
 * A label of "Like, 12 likes" gives 12, taken from the first run of digits. Without an aria-label
 * the result is NaN, not 0.
 */
async function likeCount(target: Locator): Promise<number> {
  const label = await likePill(target).getAttribute('aria-label');
  return Number(/\d+/.exec(label ?? '')?.[0]);
}

async function confirm(page: Page, title: string): Promise<void> {
  await waitForText(page, title);
  await byRole(page, 'button', 'Confirm').last().click();
}

/** The feed has no reload control: a new page load signs in again and fetches it anew. */
async function reloadFeed(page: Page): Promise<void> {
  await page.reload();
  // Waits for the page's frame, not for its posts; a caller has to wait for the text it needs.
  await page.getByTestId('home.page').waitFor({ timeout: 15_000 });
}

/** Chooses a menu's item and confirms the question with the keyboard alone. */
async function chooseAndConfirmByKeyboard(page: Page, item: string): Promise<void> {
  await byRole(page, 'menuitem', item).focus();
  await page.keyboard.press('Enter');
  // The question must be on screen first: moving the focus to Confirm is what makes the second
  // Enter answer it rather than act on the menu item.
  await waitForText(page, 'Are you sure?');
  await byRole(page, 'button', 'Confirm').last().focus();
  await page.keyboard.press('Enter');
}

async function openPostMenu(page: Page, target: Locator, item: string): Promise<void> {
  await target.getByRole('button', { name: 'Post options' }).click();
  await byText(page, item).click();
}

// Leaves the demo data as it found it: the welcome post pinned again, straight through the API.
async function api(endpoint: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  // The path has no leading slash, so it is resolved below baseUrl's own path if that ends in a
  // slash. URLSearchParams as the body makes fetch send a form post.
  const reply = await fetch(new URL(`api/${endpoint}`, baseUrl), { method: 'POST', body: new URLSearchParams(fields) });
  return (await reply.json()) as Record<string, unknown>;
}

async function pinWelcomePostAgain(email: string, password: string): Promise<void> {
  // The API is given the hex SHA-256 digest in place of the password; the later calls send the
  // same digest along with the userID that the login returned.
  const digest = createHash('sha256').update(password).digest('hex');
  const login = await api('login.php', { email, password: digest });
  const signed = { userID: String(login.userID), password: digest };
  const { posts } = (await api('getPosts.php', signed)) as { posts: { id: number; text: string; pinned: boolean }[] };
  const welcome = posts.find((post) => pinnedWelcome.test(post.text));
  // Sent just when the post is found and not pinned, so a run that stopped before the pinning
  // changes nothing here.
  if (welcome && !welcome.pinned) await api('pinPost.php', { ...signed, postID: String(welcome.id) });
}

describe('home feed', () => {
  // Søren, a participant, has not liked the Milan post in the demo data; Élodie moderates.
  const author = demoMember('soren');
  const moderator = demoMember('elodie');
  // The time in the text sets it apart from the posts of earlier runs, so an exact match finds the
  // one published here.
  const newText = `Two photos from the e2e run ${Date.now()}`;
  let session: AppSession;
  let page: Page;

  before(async () => {
    session = await openApp();
    page = session.page;
    await signIn(page, author.email, author.password);
  });
  after(async () => {
    // A failure here is logged and swallowed, so that the browser session is still closed.
    await pinWelcomePostAgain(moderator.email, moderator.password).catch((error) => console.error(error));
    await session?.close();
  });

  it('shows the greeting, the current event with its timeline, the pinned post and the feed', async () => {
    // Three times of day are accepted, so the test does not depend on the hour; the name and the
    // final full stop must match.
    await waitForText(page, new RegExp(`^Good (Morning|Afternoon|Evening), ${author.firstName}\\.$`));
    await waitForText(page, 'Currently happening');
    await waitForText(page, 'Spring Leadership Week');
    await waitForText(page, 'Design thinking workshop');
    await waitForText(page, 'PINNED');
    await waitForText(page, pinnedWelcome);
    await waitForText(page, sunrisePost);
    await screenshot(page, 'home');
  });

  it('likes a post and the count rises, also after a reload', async () => {
    const post = card(page, milanPost);
    const before = await likeCount(post);
    await likePill(post).click();
    // With a count of 4 before the click, this waits for "Like, 5 likes".
    await post.getByRole('button', { name: `Like, ${before + 1} likes` }).waitFor({ timeout });

    // Reloading drops what the page held, so the second count comes from a feed fetched anew and
    // shows that the like was stored.
    await page.reload();
    await waitForText(page, milanPost);
    assert.equal(await likeCount(card(page, milanPost)), before + 1);
  });

  it('comments on a post and finds the comment in the full-screen post', async () => {
    const comment = `Count me in (${Date.now()})`;
    const post = card(page, sunrisePost);
    await post.getByRole('button', { name: /^Comments, \d+$/ }).click();
    await byRole(page, 'textbox', 'Write a comment...').fill(comment);
    await byRole(page, 'button', 'Post').last().click();
    await confirm(page, 'Post comment?');
    await waitForText(page, 'Your comment has been published!');

    const opener = card(page, sunrisePost);
    // Read while the feed is still on screen, for the focus check after coming back.
    const openerId = (await opener.getAttribute('data-testid')) ?? '';
    await opener.getByText(sunrisePost, { exact: true }).click();
    await (await waitForText(page, comment)).scrollIntoViewIfNeeded();
    await waitForTextGone(page, 'Your comment has been published!');
    await screenshot(page, 'post-fullscreen');

    // Deleted with the keyboard from its menu, the comment hands the focus to its neighbour, not to the page's top.
    const tile = visible(page.locator('[data-testid^="comment."]').filter({ has: page.getByText(comment, { exact: true }) })).first();
    const tileId = (await tile.getAttribute('data-testid')) ?? '';
    // The neighbour has to be determined while the comment is still listed; after the deletion its
    // place in the order can no longer be found.
    const expected = neighbourOf(await shownIds(page, 'comment.'), tileId, 'heading: COMMENTS');
    await tile.getByRole('button', { name: 'Comment options' }).focus();
    await page.keyboard.press('Enter');
    await chooseAndConfirmByKeyboard(page, 'Delete Comment');
    await waitForText(page, 'Comment deleted successfully.');
    await waitForTextGone(page, comment);
    await waitForFocusOn(page, 'comment.', expected);
    await visible(page.getByRole('link', { name: 'Go back' })).first().click();
    await waitForText(page, 'PINNED');
    // Back in the feed, the focus is on the post the page was opened from, not on the page's top.
    await waitForFocusOn(page, 'post_card.', openerId);
  });

  it('publishes a post with two photos, shown with its photos at the top of the feed', async () => {
    await byRole(page, 'button', 'Add').click();
    await waitForText(page, 'Create Post');
    await byRole(page, 'textbox', "What's on your mind?").fill(newText);
    // The wait for the file chooser is started together with the click; awaiting the click first
    // could miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout }),
      byRole(page, 'button', 'Add photos').click(),
    ]);
    await chooser.setFiles([
      { name: 'red.png', mimeType: 'image/png', buffer: solidPng(64, 48, [220, 40, 40]) },
      { name: 'blue.png', mimeType: 'image/png', buffer: solidPng(64, 48, [40, 80, 220]) },
    ]);
    await waitForText(page, '2 File(s) Selected');
    await screenshot(page, 'create-post');
    await byRole(page, 'button', 'Post').click();
    await confirm(page, 'Create Post');
    await waitForTextGone(page, '2 File(s) Selected');

    // The pinned post is drawn above the feed; the new post is the feed's first card.
    const feedCards = visible(page.locator('[data-testid^="post_card."]:not([data-testid="home.pinned"] *)'));
    // The selector drops cards that have home.pinned above them, so first() cannot pick the pinned
    // copy of a post.
    await feedCards.first().getByText(newText, { exact: true }).waitFor({ timeout });
    const posted = card(page, newText);
    for (const photo of ['Photo 1 of 2', 'Photo 2 of 2']) {
      const image = posted.getByLabel(photo, { exact: true }).locator('img');
      await image.waitFor({ state: 'attached', timeout });
      // decode() rejects when the picture cannot be loaded or decoded, which fails the test before
      // the width is read.
      await image.evaluate((img: HTMLImageElement) => img.decode());
      assert.ok(await image.evaluate((img: HTMLImageElement) => img.naturalWidth > 0), `${photo} did not load`);
    }
  });

  it('a moderator pins it, and its author then deletes it', async () => {
    // A context of its own keeps the moderator's sign-in apart from the author's, which stays in
    // use on the first page.
    const { context, page: staff } = await openPage(session.browser);
    try {
      await signIn(staff, moderator.email, moderator.password);
      await waitForText(staff, newText);
      await openPostMenu(staff, card(staff, newText), 'Pin');
      await visible(staff.getByTestId('home.pinned')).getByText(newText, { exact: true }).waitFor({ timeout });
    } finally {
      await context.close();
    }

    // The author's page was loaded before the pinning, so it is loaded again to show it.
    await reloadFeed(page);
    const pinned = visible(page.getByTestId('home.pinned'));
    await pinned.getByText(newText, { exact: true }).waitFor({ timeout });
    // With the keyboard alone: the focus goes on to the next post, and a screen reader hears the deletion.
    const deleted = card(page, newText);
    // Both the post's id and its neighbour are read now, while the card still exists; the focus
    // check at the end needs them.
    const expected = neighbourOf(await shownIds(page, 'post_card.'), (await deleted.getAttribute('data-testid')) ?? '', 'another post');
    await deleted.getByRole('button', { name: 'Post options' }).focus();
    await page.keyboard.press('Enter');
    await chooseAndConfirmByKeyboard(page, 'Delete Post');
    await waitForTextGone(page, newText);
    await waitForAnnouncement(page, 'Post deleted.');
    await waitForFocusOn(page, 'post_card.', expected);
  });
});
