import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, byLabel, byText, demoMember, openApp, screenshot, signIn, visible, waitForText, type AppSession } from '../support';
import { axeFindings } from '../support/axe';
import { signedApi, type SignedApi } from '../support/signed_api';
import { solidPng } from '../support/tiny_png';

const timeout = 15_000;
// A sideways wheel of one page's width: the phone-sized window's.
const pageWidth = 390;

interface Shown {
  scale: number;
  x: number;
  y: number;
}

/** The zoom the photo is drawn with: the scale and shift of its transform. */
async function zoomOf(photo: Locator): Promise<Shown> {
  return photo.locator('[data-testid="zoomable_photo.zoom"]').evaluate((node) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(node).transform);
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  });
}

async function waitForZoom(photo: Locator, test: (shown: Shown) => boolean, what: string): Promise<Shown> {
  const deadline = Date.now() + timeout;
  let shown = await zoomOf(photo);
  while (!test(shown)) {
    if (Date.now() > deadline) assert.fail(`${what}: the photo is drawn at ${JSON.stringify(shown)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    shown = await zoomOf(photo);
  }
  return shown;
}

async function touchActionOf(photo: Locator): Promise<string> {
  return photo.locator('xpath=..').evaluate((node) => getComputedStyle(node).touchAction);
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the photo is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function pagerOffset(page: Page): Promise<number> {
  return visible(page.getByTestId('media_pager')).evaluate((node) => node.scrollLeft);
}

describe('zooming and paging photos', () => {
  const author = demoMember('hana');
  // Another member, whose contacts hold the author.
  const reader = demoMember('mateo');
  const text = `Three photos to look closely at (${Date.now()})`;
  let api: SignedApi;
  let postID = '';
  let session: AppSession;
  let page: Page;

  before(async () => {
    api = await signedApi(author.email, author.password);
    postID = String((await api.post('createPost.php', { contentText: text })).postID);
    for (const colour of [[220, 40, 40], [40, 160, 60], [40, 80, 220]] as const) {
      await api.upload('uploadMedia.php', { postID }, { name: 'photo.png', type: 'image/png', bytes: solidPng(400, 300, [...colour]) });
    }
    session = await openApp();
    page = session.page;
    await signIn(page, reader.email, reader.password);
  });
  after(async () => {
    if (postID) await api.post('deletePost.php', { postID }).catch((error) => console.error(error));
    await session?.close();
  });

  it('zooms a photo of a post by double click and wheel, pans it within its edges, and pages only at scale 1', async () => {
    await waitForText(page, text);
    await visible(page.getByText(text, { exact: true })).first().click();
    await visible(byLabel(page, 'Photo 1 of 3')).click();
    await waitForText(page, '1 / 3');
    const photo = visible(page.getByRole('img', { name: 'Photo 1 of 3', exact: true }));
    const centre = await centreOf(photo);

    assert.equal(await touchActionOf(photo), 'pan-x pan-y', 'at 1x the browser may page the strip, but not zoom');
    await page.mouse.dblclick(centre.x, centre.y);
    await waitForZoom(photo, (shown) => shown.scale === 2, 'a double click zooms in twice over');
    assert.equal(await touchActionOf(photo), 'none', 'a zoomed photo takes every touch');
    await page.mouse.dblclick(centre.x, centre.y);
    await waitForZoom(photo, (shown) => shown.scale === 1, 'a second double click gives the whole photo back');

    // A trackpad pinch is a wheel with ctrlKey: it zooms the photo, and the browser's own zoom stays off.
    await page.evaluate(() => {
      window.addEventListener('wheel', (event) => document.body.setAttribute('data-wheel-refused', String(event.defaultPrevented)));
    });
    await page.mouse.move(centre.x, centre.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -40);
    await page.keyboard.up('Control');
    await waitForZoom(photo, (shown) => shown.scale > 1.2, 'a trackpad pinch zooms in');
    assert.equal(await page.locator('body').getAttribute('data-wheel-refused'), 'true', 'the browser was left to zoom the page');
    await page.keyboard.press('0');
    await waitForZoom(photo, (shown) => shown.scale === 1, 'the 0 key gives the whole photo back');
    await page.keyboard.press('+');
    await waitForZoom(photo, (shown) => shown.scale === 1.5, 'the + key zooms in');
    await page.keyboard.press('-');
    await waitForZoom(photo, (shown) => shown.scale === 1, 'the - key zooms out');

    await page.mouse.move(centre.x, centre.y);
    await page.mouse.wheel(0, -400);
    const wheeled = await waitForZoom(photo, (shown) => shown.scale > 1.2, 'the wheel zooms in');
    assert.ok(wheeled.scale <= 4, `zoomed past 4x: ${wheeled.scale}`);

    // A drag far to the left stops where the photo's right edge meets the page's: 390 wide at 1x.
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(centre.x - step * 60, centre.y + step * 5);
    await page.mouse.up();
    const slack = (pageWidth * wheeled.scale - pageWidth) / 2;
    const panned = await waitForZoom(photo, (shown) => shown.x < wheeled.x - 1, 'a drag pans the zoomed photo');
    assert.ok(Math.abs(panned.x + slack) < 1, `panned to ${panned.x}, not to the photo's edge at ${-slack}`);
    assert.equal(await pagerOffset(page), 0, 'the drag paged the viewer');

    // A sideways swipe of the trackpad pans a zoomed photo instead of paging.
    await page.mouse.wheel(600, 0);
    await page.waitForTimeout(300);
    assert.equal(await pagerOffset(page), 0, 'a zoomed photo paged');
    assert.ok(await visible(page.getByText('1 / 3', { exact: true })).isVisible());
    await screenshot(page, 'photo-zoomed');
    const { findings } = await axeFindings(page);
    assert.deepEqual(findings, [], 'the zoomed viewer has critical or serious accessibility findings');

    await page.mouse.dblclick(centre.x, centre.y);
    await waitForZoom(photo, (shown) => shown.scale === 1 && shown.x === 0, 'a double click zooms back out');
    await page.mouse.wheel(pageWidth, 0);
    await waitForText(page, '2 / 3');
  });

  it('downloads a photo of the post under its author, day and place, and says it was downloaded', async () => {
    const download = page.waitForEvent('download', { timeout });
    await visible(byLabel(page, 'Download photo')).click();
    const name = (await download).suggestedFilename();
    assert.match(name, /^Hana Sato post \d{4}-\d{2}-\d{2} - photo 2\.png$/);
    await waitForText(page, 'Photo downloaded');
    assert.equal(await byText(page, 'Image saved to gallery').count(), 0);
  });

  it('pages a photo opened from a member\'s gallery through the gallery, with its place shown', async () => {
    await page.goto(new URL(`member/${api.userID}`, baseUrl).href);
    await visible(page.getByRole('tab', { name: 'Gallery' })).click();
    const tiles = visible(page.getByTestId('media_grid')).locator('[data-testid="media_grid.photo"], [data-testid="media_grid.video"]');
    await tiles.first().waitFor({ timeout });
    const labels = await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    const count = labels.length;
    // A photo with a photo after it, so the viewer can page on to it.
    const position = labels.findIndex((label, index) => label.startsWith('Photo') && labels[index + 1]?.startsWith('Photo')) + 1;
    assert.ok(position > 0 && count > 1, `no two photos side by side in the gallery: ${labels.join(', ')}`);
    await visible(byLabel(page, `Photo ${position} of ${count}`)).click();
    await waitForText(page, `${position} / ${count}`);

    const download = page.waitForEvent('download', { timeout });
    await visible(byLabel(page, 'Download photo')).click();
    assert.equal((await download).suggestedFilename(), `Hana Sato - photo ${position}.png`);

    await page.mouse.move(195, 400);
    await page.mouse.wheel(pageWidth, 0);
    await waitForText(page, `${position + 1} / ${count}`);
  });
});
