/*
 * Checks how a notification row answers a finger: a drag to the right changes nothing, and a swipe
 * to the left clears the row, neither of them moving the browser through its history. `before`
 * creates a post and a like through the API, then signs the post's author in on a touch context.
 * Both tests call `listBetweenPages` for a list with history on both sides, then send raw touch
 * events with `touchSwipe` and compare the address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { baseUrl, byRole, demoMember, launchBrowser, phoneViewport, signIn, visible, waitForTextGone } from '../support';
import { signedApi } from '../support/signed_api';

const timeout = 15_000;

/** A finger drawn sideways across the middle of `row`, through Chromium's own touch input. */
async function touchSwipe(cdp: CDPSession, row: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await row.boundingBox();
  assert.ok(box, 'the notification has no box');
  const y = box.y + box.height / 2;
  // For a row at x 0 with a width of 384, a left swipe runs from 372 to 12, so each of the 12
  // moves below covers 30 pixels. The margin of 12 keeps both ends inside the row.
  const [from, to] = direction === 'left' ? [box.x + box.width - 12, box.x + 12] : [box.x + 12, box.x + box.width - 12];
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * step) / steps) });
  }
  // The protocol wants an empty list of points once the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The text goes into the pattern unescaped, so it must not contain characters special to regular
 * expressions.
 */
const likeRow = (page: Page, text: string) => visible(page.getByRole('button', { name: new RegExp(`^${text}`) })).first();

describe('notification rows on a touch screen', () => {
  const member = demoMember('hana');
  const liker = demoMember('priya');
  const likeText = `${liker.firstName} ${liker.lastName} liked your post`;
  let page: Page;
  let cdp: CDPSession;
  let close: () => Promise<void>;
  let postId = '';

  before(async () => {
    const author = await signedApi(member.email, member.password);
    const created = await author.post('createPost.php', { contentText: `Hana's swipe test ${Date.now()}` });
    postId = String(created.postID);
    await (await signedApi(liker.email, liker.password)).post('like.php', { postID: postId });

    const browser = await launchBrowser();
    close = () => browser.close();
    const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true, isMobile: true, locale: 'en-US' });
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    await page.goto(baseUrl);
    await signIn(page, member.email, member.password);
  });

  after(async () => {
    await (await signedApi(member.email, member.password)).post('deletePost.php', { postID: postId }).catch(() => undefined);
    await close?.();
  });

  /** The list, with the post opened from it and closed again: the browser has a page before and after this one. */
  async function listBetweenPages(): Promise<{ row: Locator; listUrl: string }> {
    await page.goto(baseUrl);
    await byRole(page, 'tab', /^Notifications/).tap({ timeout });
    const row = likeRow(page, likeText);
    await row.waitFor({ timeout });
    await row.tap();
    await page.waitForURL(/\/post\/\d+$/, { timeout });
    // Going back leaves the post as a forward entry, so a browser swipe in either direction would
    // have somewhere to go and would change the address.
    await page.goBack();
    await row.waitFor({ timeout });
    return { row, listUrl: page.url() };
  }

  it('a drag from left to right does nothing: the post stays closed and the browser stays on the list', async () => {
    const { row, listUrl } = await listBetweenPages();
    await touchSwipe(cdp, row, 'right');
    // Something that must not happen gives no event to wait for, so a fixed pause leaves time for
    // a wrong navigation to show.
    await page.waitForTimeout(1_000);
    assert.equal(page.url(), listUrl, 'the drag must not move the browser back in its history');
    assert.ok(await row.isVisible(), 'the row stays in the list, and no post is opened');
  });

  // This clears the like made in `before`, so it has to run after the test that needs the row to
  // stay.
  it('a swipe from right to left clears the row and leaves the browser on the list', async () => {
    const { row, listUrl } = await listBetweenPages();
    await touchSwipe(cdp, row, 'left');
    await page.waitForTimeout(1_000);
    assert.equal(page.url(), listUrl, 'the swipe must not move the browser forward to the post');
    await waitForTextGone(page, likeText);
  });
});
