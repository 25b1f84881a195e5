/*
 * Checks how a real uploaded clip is shown, in a grid tile and on the video page. The set-up
 * creates a post through the API, attaches the clip and reads back the address it is served from;
 * both tests pass that address to the app in the query. The browser is launched here with its own
 * flags, because the second test depends on the autoplay policy. The post is deleted at the end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { baseUrl, demoMember, findChromium, phoneViewport, signIn } from '../support';
import { signedApi, type SignedApi } from '../support/signed_api';

const timeout = 15_000;
/**
 * Read while the module loads, so a missing clip stops the run before a post is created.
 */
const clip = readFileSync(path.resolve(import.meta.dirname, '..', '..', 'server', 'src', 'demo', 'assets', 'demo-clip.mp4'));

/** The app's address of `route`, with its query. */
const at = (route: string) => new URL(route, baseUrl).href;

describe('video tiles and the video page', () => {
  const member = demoMember('jose');
  let api: SignedApi;
  // Stays empty until the post exists, which is how the after hook knows whether there is
  // something to delete.
  let postID = '';
  let clipUrl = '';
  let browser: Browser;
  let page: Page;

  before(async () => {
    api = await signedApi(member.email, member.password);
    postID = String((await api.post('createPost.php', { contentText: `A clip for the grid (${Date.now()})` })).postID);
    await api.upload('uploadMedia.php', { postID }, { name: 'clip.mp4', type: 'video/mp4', bytes: clip });
    // The server decides the clip's address, so the post is read back after the upload to learn
    // it.
    const { post } = (await api.post('getPost.php', { postID })) as { post: { media: string[] } };
    clipUrl = post.media[0] ?? '';
    // Stops here if the post came back without its clip; otherwise both tests would fail later
    // with a less clear message.
    assert.match(clipUrl, /\.mp4$/);
    // As a browser on a desk behaves: sound only after the reader has touched the page.
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=document-user-activation-required'],
    });
    const context = await browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
    page = await context.newPage();
    await page.goto(baseUrl);
    await signIn(page, member.email, member.password);
  });

  after(async () => {
    // A failed deletion is logged, so the browser is still closed.
    if (postID) await api.post('deletePost.php', { postID }).catch((error) => console.error(error));
    await browser?.close();
  });

  it('a video tile shows the whole first frame, in the video\'s own aspect ratio, inside its square', async () => {
    // The grid takes a JSON list of addresses. Encoding it keeps the quotes, brackets and any "&"
    // in an address from breaking the query.
    await page.goto(at(`media-grid?media=${encodeURIComponent(JSON.stringify([clipUrl]))}`));
    const tile = page.getByTestId('media_grid.video');
    const video = tile.locator('video');
    // Only needs the element to be in the document; whether its picture is ready is the next
    // wait's concern.
    await video.waitFor({ state: 'attached', timeout });
    // A readyState of 2 means the current frame is available. The video's own width and height are
    // known by then, so the ratio below is a real number.
    await page.waitForFunction((node) => (node as HTMLVideoElement).readyState >= 2, await video.elementHandle(), { timeout });
    const [tileBox, videoBox] = [await tile.boundingBox(), await video.boundingBox()];
    assert.ok(tileBox && videoBox, 'the tile or its video has no box');
    const drawn = await video.evaluate((node: HTMLVideoElement) => ({
      fit: getComputedStyle(node).objectFit,
      ratio: node.videoWidth / node.videoHeight,
    }));
    // Allows one pixel for rounding in the layout: 180.4 against 181 passes, 180 against 182 does
    // not.
    const near = (a: number, b: number) => Math.abs(a - b) <= 1;
    assert.ok(
      near(videoBox.x, tileBox.x) && near(videoBox.y, tileBox.y) && near(videoBox.width, tileBox.width) && near(videoBox.height, tileBox.height),
      `the video (${JSON.stringify(videoBox)}) does not fill its tile (${JSON.stringify(tileBox)})`,
    );
    // Contained, so the frame keeps its ratio and is shown whole.
    assert.equal(drawn.fit, 'contain');
    // A condition on the clip itself: only a frame that is not square shows a difference between
    // being contained in a square tile and being cropped to it. At 16:9 the ratio would be about
    // 1.78.
    assert.ok(drawn.ratio > 1, `the clip is wider than tall (${drawn.ratio})`);
  });

  it('a video page opened from its address, with no tap before it, starts by itself, muted where sound is refused', async () => {
    // A tab of its own, watched only through its console: a script the test runs in the page would
    // count as a tap, and the browser would then let the video play with sound.
    const fresh = await page.context().newPage();
    // Runs before the page's own scripts, so the listener is there before a video can start. Media
    // events do not bubble, so the document hears "playing" only in the capture phase, which the
    // final `true` asks for.
    await fresh.addInitScript(() => {
      document.addEventListener('playing', (event) => console.info(`video playing, muted: ${String((event.target as HTMLVideoElement).muted)}`), true);
    });
    // Collects uncaught page errors and logged NotAllowedError messages, both to explain a failed
    // start and to be checked as empty at the end.
    const refusals: string[] = [];
    fresh.on('pageerror', (error) => refusals.push(error.message));
    fresh.on('console', (message) => {
      if (message.type() === 'error' && /NotAllowedError/.test(message.text())) refusals.push(message.text());
    });
    // Listening starts before the navigation, or a quick start could be missed. A timeout becomes
    // the text "never started", so the assertion fails with the collected refusals and not with a
    // bare timeout.
    const started = fresh.waitForEvent('console', { predicate: (message) => message.text().startsWith('video playing'), timeout }).then(
      (message) => message.text(),
      () => 'never started',
    );
    await fresh.goto(at(`video?url=${encodeURIComponent(clipUrl)}`));
    assert.equal(await started, 'video playing, muted: true', `refusals: ${refusals.join(' | ')}`);
    assert.deepEqual(refusals, [], 'no refusal of play() goes unhandled');
    // The player keeps its own controls, to unmute.
    assert.equal(await fresh.getByTestId('fullscreen_video').locator('video').getAttribute('controls'), '');
    await fresh.close();
  });
});
