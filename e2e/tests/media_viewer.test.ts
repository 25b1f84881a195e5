/*
 * Checks that the media viewer shows a video's player when it opened on a later photo and was
 * moved to the video at once. `before` creates a post through the API, with a clip followed by two
 * photos, and signs its author in. The test taps the second item, has `jumpToFirstPageOnOpening`
 * move the pager back, and then looks at the player. `after` deletes the post by the id kept in
 * `postID`.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { byLabel, demoMember, openApp, screenshot, signIn, visible, waitForText, type AppSession } from '../support';
import { signedApi, type SignedApi } from '../support/signed_api';
import { solidPng } from '../support/tiny_png';

const timeout = 15_000;
const clip = readFileSync(path.resolve(import.meta.dirname, '..', '..', 'server', 'src', 'demo', 'assets', 'demo-clip.mp4'));

function card(page: Page, text: string): Locator {
  return visible(page.locator('[data-testid^="post_card."]').filter({ has: page.getByText(text, { exact: true }) })).first();
}

/** Moves the viewer back to its first page the moment it has opened on a later one; gives where it had opened. */
async function jumpToFirstPageOnOpening(page: Page): Promise<number> {
  const opened = await page.waitForFunction(
    () => {
      const pager = [...document.querySelectorAll<HTMLElement>('[data-testid="media_pager"]')].find((node) => node.checkVisibility());
      // A pager at 0 counts as not opened yet, so polling goes on. The offset returned below is
      // not 0, hence truthy, and ends the wait.
      if (!pager || pager.scrollLeft === 0) return false;
      const offset = pager.scrollLeft;
      pager.scrollLeft = 0;
      return offset;
    },
    undefined,
    { polling: 'raf', timeout },
  );
  return Number(await opened.jsonValue());
}

describe('media viewer', () => {
  const author = demoMember('mateo');
  // The time in the text keeps the exact-text lookup in `card` from matching a post of another
  // run.
  const text = `A clip and two photos (${Date.now()})`;
  let api: SignedApi;
  let postID = '';
  let session: AppSession;
  let page: Page;

  before(async () => {
    api = await signedApi(author.email, author.password);
    postID = String((await api.post('createPost.php', { contentText: text })).postID);
    // The upload order matters: the clip has to be the first page, which makes the red picture
    // "Photo 2 of 3".
    await api.upload('uploadMedia.php', { postID }, { name: 'clip.mp4', type: 'video/mp4', bytes: clip });
    await api.upload('uploadMedia.php', { postID }, { name: 'red.png', type: 'image/png', bytes: solidPng(64, 48, [220, 40, 40]) });
    await api.upload('uploadMedia.php', { postID }, { name: 'blue.png', type: 'image/png', bytes: solidPng(64, 48, [40, 80, 220]) });
    session = await openApp();
    page = session.page;
    await signIn(page, author.email, author.password);
  });
  after(async () => {
    if (postID) await api.post('deletePost.php', { postID }).catch((error) => console.error(error));
    await session?.close();
  });

  it('shows the player of a video page reached the moment it opened on a photo after it', async () => {
    await waitForText(page, text);
    await card(page, text).getByText(text, { exact: true }).click();
    const carousel = visible(page.getByTestId('media_carousel'));
    // One `clientWidth` to the right is the second item. An instant scroll leaves nothing moving
    // when the click follows.
    await carousel.evaluate((node: HTMLElement) => node.scrollTo({ left: node.clientWidth, behavior: 'instant' }));
    await byLabel(page, 'Photo 2 of 3').click();
    // Pages are one viewport wide, so with a width of 400 the second page starts at 400, and that
    // is the offset to expect.
    assert.equal(await jumpToFirstPageOnOpening(page), page.viewportSize()?.width, 'the viewer did not open on the tapped photo');

    const pager = visible(page.getByTestId('media_pager'));
    const player = pager.locator('video[controls]');
    await player.waitFor({ state: 'visible', timeout }).catch(() => assert.fail('the video page shows no player'));
    // Loaded, so its controls know the clip's length.
    await page.waitForFunction((video) => (video as HTMLVideoElement).readyState > 0, await player.elementHandle(), { timeout });
    const box = await player.boundingBox();
    // Visibility alone would also hold for a player on a neighbouring page. Its left edge at 0 and
    // the full width show that its page is the one in view.
    assert.ok(box && box.x === 0 && box.width === page.viewportSize()?.width, `the player is not on screen (${JSON.stringify(box)})`);
    await screenshot(page, 'media-viewer-video');
  });
});
