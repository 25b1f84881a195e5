import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  byRole,
  deskViewport,
  demoMember,
  openApp,
  screenshot,
  signIn,
  visible,
  waitForFocusOn,
  waitForText,
  waitForTextGone,
  type AppSession,
} from '../support';
import { axeFindings } from '../support/axe';
import { signedApi } from '../support/signed_api';
import { solidPng } from '../support/tiny_png';

const timeout = 15_000;
const prompt = "What's on your mind?";
const halfWritten = 'Notes from the offsite, half written';
// Told apart by their widths once drawn: the thumbnails show which photo is where.
const red = { name: 'red.png', mimeType: 'image/png', buffer: solidPng(64, 48, [220, 40, 40]) };
const blue = { name: 'blue.png', mimeType: 'image/png', buffer: solidPng(32, 48, [40, 80, 220]) };
const clip = {
  name: 'clip.mp4',
  mimeType: 'video/mp4',
  buffer: readFileSync(path.resolve(import.meta.dirname, '..', '..', 'server', 'src', 'demo', 'assets', 'demo-clip.mp4')),
};

describe('writing a post', () => {
  const member = demoMember('hana');
  let session: AppSession;
  let page: Page;

  const textbox = () => byRole(page, 'textbox', prompt);
  const thumbnails = () => visible(page.getByRole('img', { name: /^(Photo|Video) \d+ of \d+$/ }));

  async function openSheet(): Promise<void> {
    await byRole(page, 'button', 'Add').click();
    await textbox().waitFor({ timeout });
  }

  async function choose(picker: 'Add photos' | 'Add video', ...files: (typeof red)[]): Promise<void> {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout }), byRole(page, 'button', picker).click()]);
    await chooser.setFiles(files);
  }
  const choosePhotos = (...files: (typeof red)[]) => choose('Add photos', ...files);

  /** The labels of the thumbnails in the page's order, with the width of the photo each one draws, or whether a video's frame is drawn. */
  async function shownThumbnails(): Promise<string[]> {
    const shown: string[] = [];
    for (const thumbnail of await thumbnails().all()) {
      const label = (await thumbnail.getAttribute('aria-label')) ?? '';
      const still = thumbnail.locator(label.startsWith('Video') ? 'video' : 'img');
      await still.waitFor({ state: 'attached', timeout });
      const drawn = await still.evaluate(async (node: HTMLImageElement | HTMLVideoElement) => {
        if (node instanceof HTMLImageElement) {
          await node.decode();
          return String(node.naturalWidth);
        }
        if (node.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) await new Promise((done) => node.addEventListener('loadeddata', done, { once: true }));
        return node.videoWidth > 0 ? 'frame' : 'blank';
      });
      shown.push(`${label}: ${drawn}`);
    }
    return shown;
  }

  before(async () => {
    // A desk's window: the sheet keeps to the middle column, with the page beside it to click on.
    session = await openApp('/', deskViewport);
    page = session.page;
    await signIn(page, member.email, member.password);
    await page.getByTestId('home.page').waitFor({ timeout });
  });
  after(async () => {
    await session?.close();
  });

  it('shows the chosen photos and video as thumbnails in the order they will be posted; removing one updates the counter', async () => {
    await openSheet();
    await choosePhotos(red, blue);
    await waitForText(page, '2 File(s) Selected');
    assert.deepEqual(await shownThumbnails(), ['Photo 1 of 2: 64', 'Photo 2 of 2: 32']);
    await choose('Add video', clip);
    await waitForText(page, '3 File(s) Selected');
    assert.deepEqual(await shownThumbnails(), ['Photo 1 of 3: 64', 'Photo 2 of 3: 32', 'Video 3 of 3: frame']);
    await screenshot(page, 'create-post-thumbnails');
    // The thumbnails draw no text; the contrast axe-core judges here is of the feed under the sheet.
    const findings = (await axeFindings(page)).findings.filter((finding) => finding.id !== 'color-contrast');
    assert.deepEqual(findings, [], 'critical or serious axe-core findings in the sheet');

    // With the keyboard: the focus goes on to the thumbnail that takes its place.
    await byRole(page, 'button', 'Remove photo 1 of 3').focus();
    await page.keyboard.press('Enter');
    await waitForText(page, '2 File(s) Selected');
    assert.deepEqual(await shownThumbnails(), ['Photo 1 of 2: 32', 'Video 2 of 2: frame']);
    await waitForFocusOn(page, 'no_row.', 'button: Remove photo 1 of 2');

    await byRole(page, 'button', 'Remove video 2 of 2').click();
    await waitForText(page, '1 File(s) Selected');
    assert.deepEqual(await shownThumbnails(), ['Photo 1 of 1: 32']);
  });

  it('keeps the text and photo when the sheet is closed by Escape or by a click beside it', async () => {
    await textbox().fill(halfWritten);
    const closings: [string, () => Promise<void>][] = [
      ['Escape', () => page.keyboard.press('Escape')],
      ['a click beside the sheet', () => page.mouse.click(40, deskViewport.height / 2)],
    ];
    for (const [closing, close] of closings) {
      await close();
      await waitForTextGone(page, '1 File(s) Selected');
      assert.equal(await textbox().count(), 0, `${closing} left the sheet open`);
      await openSheet();
      assert.equal(await textbox().inputValue(), halfWritten, `the text did not come back after ${closing}`);
      await waitForText(page, '1 File(s) Selected');
      assert.deepEqual(await shownThumbnails(), ['Photo 1 of 1: 32'], `the photo did not come back after ${closing}`);
    }
  });

  it('after a reload, the text comes back without the photo, which lived in the closed page only', async () => {
    await page.reload();
    await page.getByTestId('home.page').waitFor({ timeout });
    await openSheet();
    await waitForText(page, '0 File(s) Selected');
    assert.equal(await textbox().inputValue(), halfWritten);
  });

  it('once discarded through "Discard Post?", the next opening is empty', async () => {
    await choosePhotos(red);
    await waitForText(page, '1 File(s) Selected');
    await byRole(page, 'button', 'Close').click();
    await waitForText(page, 'Are you sure you want to discard your post?');
    await byRole(page, 'button', 'Confirm').last().click();
    await waitForTextGone(page, prompt);

    await openSheet();
    assert.equal(await textbox().inputValue(), '');
    await waitForText(page, '0 File(s) Selected');
    await page.keyboard.press('Escape');
    await waitForTextGone(page, '0 File(s) Selected');
  });

  it('once posted, the next opening is empty', async () => {
    const text = `Posted from a draft ${Date.now()}`;
    await openSheet();
    await textbox().fill(text);
    await page.keyboard.press('Escape');
    await waitForTextGone(page, '0 File(s) Selected');
    await openSheet();
    await byRole(page, 'button', 'Post').click();
    await waitForText(page, 'Are you sure you want to publish this post?');
    await byRole(page, 'button', 'Confirm').last().click();
    await waitForText(page, text);

    await openSheet();
    assert.equal(await textbox().inputValue(), '');
    await page.keyboard.press('Escape');

    // The feed other browser tests read stays as the demo data has it.
    const api = await signedApi(member.email, member.password);
    const { posts } = (await api.post('getPosts.php')) as { posts: { id: number; text: string }[] };
    const posted = posts.find((post) => post.text === text);
    assert.ok(posted, 'the post is not in the feed');
    assert.equal((await api.post('deletePost.php', { postID: String(posted.id) })).message, 'PostDeleted');
  });
});
