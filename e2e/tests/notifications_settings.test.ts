/*
 * Takes one member through notifications, saved posts, a password change and signing out in a
 * single browser session. The tests depend on their order: the first publishes the posts that the
 * later ones clear, open and save, and each starts on the page the one before it left. The second
 * member acts in a separate browser context or straight through the API. `passwordNow` tracks the
 * member's password so that `after` can restore the original before it deletes the posts.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  baseUrl,
  byLabel,
  byRole,
  byText,
  demoMember,
  focusHolder,
  openApp,
  openPage,
  screenshot,
  signIn,
  visible,
  waitForAnnouncement,
  waitForText,
  waitForTextGone,
  type AppSession,
} from '../support';

const timeout = 15_000;
// One poll of the badge is 10 seconds; allow for the request itself.
const onePollMs = 12_500;
/**
 * The API receives this hex digest wherever it expects a password, while the forms in the browser
 * are filled with the plain text.
 */
const digest = (password: string) => createHash('sha256').update(password).digest('hex');

async function api(endpoint: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  // A `URLSearchParams` body makes `fetch` send the fields as an ordinary form post.
  const reply = await fetch(new URL(`api/${endpoint}`, baseUrl), { method: 'POST', body: new URLSearchParams(fields) });
  return (await reply.json()) as Record<string, unknown>;
}

async function signedFields(email: string, password: string): Promise<Record<string, string>> {
  // Signed calls carry the user id and the digest themselves, so the result can be spread into the
  // fields of any later request.
  const login = await api('login.php', { email, password: digest(password) });
  return { userID: String(login.userID), password: digest(password) };
}

/** Removes the posts a member wrote during the run, straight through the API. */
async function deletePostsWith(email: string, password: string, text: string): Promise<void> {
  const signed = await signedFields(email, password);
  const { posts } = (await api('getPosts.php', signed)) as { posts: { id: number; text: string }[] };
  // Matching on the whole text also removes both follow-up posts, which share one text.
  for (const post of posts.filter((entry) => entry.text === text)) await api('deletePost.php', { ...signed, postID: String(post.id) });
}

function card(page: Page, text: string): Locator {
  return visible(page.locator('[data-testid^="post_card."]').filter({ has: page.getByText(text, { exact: true }) })).first();
}

async function publish(page: Page, text: string): Promise<void> {
  await byRole(page, 'button', 'Add').click();
  await byRole(page, 'textbox', "What's on your mind?").fill(text);
  await byRole(page, 'button', 'Post').click();
  await waitForText(page, 'Create Post');
  // "Post" only leads to a confirmation. Waiting for the card afterwards means callers continue
  // with a post that is already in the feed.
  await byRole(page, 'button', 'Confirm').last().click();
  await card(page, text).waitFor({ timeout });
}

/** The number on the notifications badge, 0 without one. */
async function badgeCount(page: Page): Promise<number> {
  const label = await visible(page.getByRole('tab', { name: /^Notifications/ })).first().getAttribute('aria-label');
  // A label containing "3 new" gives 3; a missing label or one without such a number falls back to
  // 0.
  return Number(/(\d+) new/.exec(label ?? '')?.[1] ?? 0);
}

async function waitForBadge(page: Page, atLeast: number, within: number): Promise<number> {
  const deadline = Date.now() + within;
  let count = await badgeCount(page);
  // The count is read once before the loop, so a badge that is already high enough returns without
  // waiting. The assertion below covers both ways out of the loop.
  while (count < atLeast && Date.now() < deadline) {
    await page.waitForTimeout(250);
    count = await badgeCount(page);
  }
  assert.ok(count >= atLeast, `the badge shows ${count}, expected at least ${atLeast} within ${within} ms`);
  return count;
}

/** A mouse drag across a notification from its right edge to its left. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  assert.ok(box, 'the notification has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // The intermediate steps let the page see a drag in progress and not a single jump.
  await page.mouse.move(box.x + 10, y, { steps: 12 });
  await page.mouse.up();
}

async function notificationIds(page: Page): Promise<string[]> {
  const ids = await visible(page.locator('[data-testid^="notification."]')).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('data-testid') ?? ''),
  );
  // The prefix selector can also match longer test ids, so only ids such as "notification.42" are
  // kept, in document order.
  return ids.filter((id) => /^notification\.\d+$/.test(id));
}

async function backToPreviousPage(page: Page): Promise<void> {
  await visible(page.getByRole('link', { name: /back$/ })).first().click();
}

describe('notifications, settings and saved posts', () => {
  // Zoë (a mentor) acts; Aisha (a participant with an EASI profile) is told.
  const actor = demoMember('zoe');
  const member = demoMember('aisha');
  // The stamp makes the texts unique to this run, so the lookups and the clean-up leave other
  // posts alone.
  const stamp = Date.now();
  const memberPost = `Aisha's e2e question ${stamp}`;
  const actorPost = `Zoë's e2e answer ${stamp}`;
  const actorFollowUp = `Zoë's e2e follow-up ${stamp}`;
  const newPassword = `e2e-${stamp}-new`;
  let passwordNow = member.password;
  let session: AppSession;
  let page: Page;
  let actorContext: BrowserContext | undefined;

  before(async () => {
    session = await openApp();
    page = session.page;
    await signIn(page, member.email, member.password);
  });

  after(async () => {
    // Leave the demo data as it was found.
    try {
      // This has to come first, because the deletions below sign in with the member's original
      // password.
      if (passwordNow !== member.password) {
        const signed = await signedFields(member.email, passwordNow);
        await api('changePassword.php', { userID: signed.userID, password: digest(passwordNow), newPassword: digest(member.password) });
      }
      await deletePostsWith(member.email, member.password, memberPost);
      await deletePostsWith(actor.email, actor.password, actorPost);
      await deletePostsWith(actor.email, actor.password, actorFollowUp);
    } catch (error) {
      // The error is logged and not thrown, so the browser contexts are still closed.
      console.error(error);
    }
    await actorContext?.close();
    await session?.close();
  });

  it('the badge rises within one poll when another member posts and likes', async () => {
    await publish(page, memberPost);
    // Read before the actor does anything, so notifications from earlier do not count towards the
    // rise.
    const before = await badgeCount(page);

    const opened = await openPage(session.browser);
    actorContext = opened.context;
    const actorPage = opened.page;
    await signIn(actorPage, actor.email, actor.password);
    const liked = card(actorPage, memberPost);
    await liked.getByRole('button', { name: 'Like, 0 likes' }).click();
    await liked.getByRole('button', { name: 'Like, 1 like' }).waitFor({ timeout });
    await publish(actorPage, actorPost);
    await actorContext.close();
    actorContext = undefined;

    // One like and one post make two: a badge that read 3 must reach at least 5.
    await waitForBadge(page, before + 2, onePollMs);
  });

  it('opens the like on the post, clears it by swiping and clears the rest', async () => {
    // Two more notifications, so the keyboard has rows after and before the ones it clears.
    const actorFields = await signedFields(actor.email, actor.password);
    // With the actor's first post, these leave three notifications once the like is cleared, which
    // is the minimum checked further down.
    for (let count = 0; count < 2; count += 1) await api('createPost.php', { ...actorFields, contentText: actorFollowUp });
    await byRole(page, 'tab', /^Notifications/).click();
    const likeText = `${actor.firstName} ${actor.lastName} liked your post`;
    const like = visible(page.getByRole('button', { name: new RegExp(`^${likeText}`) })).first();
    await like.waitFor({ timeout });
    await waitForText(page, `${actor.firstName} ${actor.lastName} published a new post`);
    await screenshot(page, 'notifications');

    await like.click();
    await waitForText(page, memberPost);
    await waitForText(page, 'COMMENTS');
    assert.match(page.url(), /\/post\/\d+$/);
    // The browser's back button returns to the list.
    await page.goBack();
    await like.waitFor({ timeout });

    // A mouse's swipe focuses the row it drags; once the row is gone its neighbour has the focus.
    let ids = await notificationIds(page);
    // The button sits inside the element that carries the test id, so `closest` climbs to it.
    const likeId = await like.evaluate((button) => button.closest('[data-testid^="notification."]')?.getAttribute('data-testid'));
    const likeIndex = ids.indexOf(likeId ?? '');
    await swipeLeft(page, like);
    await waitForTextGone(page, likeText);
    assert.equal(await byText(page, memberPost).count(), 0, 'the swipe must not open the post');
    // `ids` still holds the order from before the swipe. With rows 31, 30 and 29, clearing 30
    // expects 29, and clearing 29 expects 30 because nothing follows it.
    assert.equal(await focusHolder(page, 'notification.'), ids[likeIndex + 1] ?? ids[likeIndex - 1]);

    // From the keyboard: Delete on the focused notification clears it as the swipe does, and the
    // focus moves on to the notification before it when it was the last one, else to the next one.
    const clearFocusedByKey = async () => {
      const focused = await focusHolder(page, 'notification.');
      const index = ids.indexOf(focused);
      assert.ok(index >= 0, `the focus is on a notification, not on ${focused}`);
      await page.keyboard.press('Delete');
      // The focus and the ids are read only after the row has left the document, otherwise the old
      // list would be seen.
      await page.locator(`[data-testid="${focused}"]`).waitFor({ state: 'detached', timeout });
      // The neighbour is worked out from the old list before `ids` is refreshed. The refresh is
      // also what lets the loop below come to an end.
      const expected = ids[index + 1] ?? ids[index - 1];
      ids = await notificationIds(page);
      // The last row has no neighbour, so the caller checks where the focus went.
      if (!expected) return;
      assert.equal(await focusHolder(page, 'notification.'), expected);
      // A keyboard user sees where the focus went.
      assert.ok(await page.evaluate(() => document.activeElement?.matches(':focus-visible')), 'the focused notification shows its ring');
    };
    ids = await notificationIds(page);
    assert.ok(ids.length >= 3, `three notifications or more are left, not ${ids.length}`);
    // Starting on the last row exercises the step back to the previous one; starting on the first
    // row afterwards exercises the steps forward.
    await page.locator(`[data-testid="${ids.at(-1)}"]`).getByRole('button').focus();
    await clearFocusedByKey();
    await page.locator(`[data-testid="${ids[0]}"]`).getByRole('button').focus();
    while (ids.length > 0) await clearFocusedByKey();
    assert.equal(await byText(page, actorPost).count(), 0, 'the key must not open the post');
    // None left: the focus is on the title, and a screen reader hears why.
    await waitForText(page, 'No notifications yet');
    assert.equal(await focusHolder(page, 'notification.'), 'heading: Notifications');
    await waitForAnnouncement(page, 'Notification cleared. No notifications left.');

    // Clearing all from the keyboard leaves the focus on the button.
    await byRole(page, 'button', 'Clear all notifications').focus();
    await page.keyboard.press('Enter');
    await waitForText(page, 'No notifications yet');
    assert.equal(await focusHolder(page, 'notification.'), 'button: Clear all notifications');
    await waitForAnnouncement(page, 'All notifications cleared.');
  });

  it('saves a post and finds it under "Saved Posts"', async () => {
    await byRole(page, 'tab', 'Home').click();
    const saved = card(page, actorPost);
    await saved.waitFor({ timeout });
    // The wait is set up before the click, so a fast reply is not missed. The list of saved posts
    // is opened only after the server has answered.
    await Promise.all([
      page.waitForResponse((response) => response.url().endsWith('/bookmark.php'), { timeout }),
      saved.getByRole('button', { name: 'Save post' }).click(),
    ]);

    await byRole(page, 'tab', /^Profile/).click();
    await waitForText(page, 'Your EASI Profile');
    await screenshot(page, 'settings');
    await byRole(page, 'button', 'Saved Posts').click();
    await card(page, actorPost).waitFor({ timeout });
    await screenshot(page, 'saved-posts');
    // The page has an address: a reload shows it again.
    assert.match(page.url(), /\/saved-posts$/);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await card(page, actorPost).waitFor({ timeout });
    // Beneath a reloaded page the main page starts afresh, on its first section.
    await backToPreviousPage(page);
    await byRole(page, 'tab', /^Profile/).click();
    await waitForText(page, 'Settings');
  });

  it('changes the password and a reload signs in again without typing', async () => {
    // Escape closes the sheet; it opens again with both fields empty.
    await byRole(page, 'button', 'Change Password').click();
    await byLabel(page, 'Current Password').fill('typed and dropped');
    // The sheet takes keys once it has slid in.
    await page.locator('[role="dialog"]').waitFor({ timeout });
    await page.keyboard.press('Escape');
    // Waiting until the field is hidden keeps the next steps from finding the sheet that is still
    // closing.
    await byLabel(page, 'Current Password').waitFor({ state: 'hidden', timeout });
    await byRole(page, 'button', 'Change Password').click();
    assert.equal(await byLabel(page, 'Current Password').inputValue(), '');

    await byLabel(page, 'Current Password').fill(member.password);
    await byLabel(page, 'New Password').fill(newPassword);
    await screenshot(page, 'change-password');
    await byRole(page, 'button', 'Save').click();
    await waitForText(page, 'Password successfully changed!');
    // Set only after the success message, so that `after` changes the password back only if it was
    // really changed.
    passwordNow = newPassword;

    await page.reload({ waitUntil: 'domcontentloaded' });
    const home = byRole(page, 'tab', 'Home');
    await home.waitFor({ timeout });
    // The tab bar appearing with "Home" selected shows that the stored sign-in was renewed with
    // the new password.
    assert.equal(await home.getAttribute('aria-selected'), 'true');
  });

  it('signs out and lands on an empty login form', async () => {
    await byRole(page, 'tab', /^Profile/).click();
    await byRole(page, 'button', 'Sign Out').click();
    // The confirmation's button has the same name as the one that opened it, so the last match is
    // taken.
    await byRole(page, 'button', 'Sign Out').last().click();
    await waitForText(page, 'Please sign in to continue');
    assert.equal(await byLabel(page, 'Email').first().inputValue(), '');
    assert.equal(await byLabel(page, 'Password').first().inputValue(), '');

    // Nothing signs in by itself afterwards.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await waitForText(page, 'Please sign in to continue');
  });
});
