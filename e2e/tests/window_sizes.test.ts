/*
 * Checks the web build's layout at a desk-sized and a phone-sized window: a centred column of
 * fixed width on the first, the full width on the second. The same suite is registered once for
 * each size, with mouse and keyboard tests added on the wide one. Within a suite the tests share
 * one page and run in order, each starting where the one before left off: login, feed, menu and
 * comment sheet, opened post, media viewer, then back to the feed. Expected positions are derived
 * from the window's size or measured from the column, and compared with the boxes the browser
 * reports.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  byRole,
  deskViewport,
  demoMember,
  openApp,
  phoneViewport,
  screenshot,
  signIn,
  visible,
  waitForText,
  type AppSession,
  type Viewport,
} from '../support';

const timeout = 15_000;
/** the app's column on a window wider than a phone (the theme's `webColumnWidth`) */
const columnWidth = 600;
const milanPost = 'Milan office, after our first team offsite. Proud of this crew!';
const milanComment = 'Bravo Mateo! 👏';

/**
 * Finds a post by its exact text and not by its id, which keeps the tests independent of the ids
 * in the demo data. The locator is resolved again at each use, so it stays valid when the feed is
 * drawn anew.
 */
function card(page: Page, text: string): Locator {
  return visible(page.locator('[data-testid^="post_card."]').filter({ has: page.getByText(text, { exact: true }) })).first();
}

/** Where the screens are drawn: the left edge and width inside the column's hairlines. */
async function columnBox(page: Page): Promise<{ left: number; width: number }> {
  // The bounding box includes the borders, so the left border's width is added and clientWidth
  // leaves both borders out. A box starting at 199 with a 1 pixel border gives a left of 200.
  return visible(page.getByTestId('web_column'))
    .first()
    .evaluate((element) => ({ left: element.getBoundingClientRect().left + element.clientLeft, width: element.clientWidth }));
}

/**
 * Allows one pixel either way for rounding: against 200+600, a box at 200.5 that is 599.4 wide
 * passes, and one at 202 fails. An element that is not visible has no box and fails with its own
 * message.
 */
async function assertBox(target: Locator, left: number, width: number, what: string): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, `${what} is not on screen`);
  assert.ok(Math.abs(box.x - left) <= 1 && Math.abs(box.width - width) <= 1, `${what} spans ${box.x}+${box.width}, not ${left}+${width}`);
}

/** The column at this window size: centred and `columnWidth` wide on a wide window, the whole width on a phone. */
async function assertColumn(page: Page, viewport: Viewport): Promise<void> {
  // A window 1000 wide expects a column of 600 starting at (1000 - 600) / 2 = 200; one 400 wide
  // expects 400 starting at 0.
  const width = Math.min(viewport.width, columnWidth);
  const { left, width: drawn } = await columnBox(page);
  assert.equal(drawn, width, `the column is ${drawn} wide`);
  assert.equal(left, (viewport.width - width) / 2, `the column starts at ${left}`);
}

/**
 * The computed value is 'none' when no image is drawn, which the hover test reads as "not marked".
 */
async function backgroundImage(target: Locator): Promise<string> {
  return target.evaluate((element) => getComputedStyle(element).backgroundImage);
}

/** The viewer's strip: which page it shows, from how far it is scrolled (a fraction while it moves). */
async function viewerPage(page: Page): Promise<number> {
  return visible(page.getByTestId('media_pager'))
    .first()
    .evaluate((strip) => {
      // The element that scrolls may be the strip itself or the first element inside it: the strip
      // is taken only if its content is wider than its box.
      const scroller = strip.scrollWidth > strip.clientWidth ? strip : strip.querySelector('*');
      // With pages 1000 wide, a scroll of 1500 gives 1.5, halfway between the second and the third
      // photo.
      return (scroller?.scrollLeft ?? 0) / strip.clientWidth;
    });
}

for (const viewport of [deskViewport, phoneViewport]) {
  const size = `${viewport.width}x${viewport.height}`;
  const wide = viewport.width > columnWidth;

  describe(`the web build in a ${size} window`, () => {
    // Søren only looks here: nothing he does in this file changes the demo data.
    const member = demoMember('soren');
    let session: AppSession;
    let page: Page;

    before(async () => {
      session = await openApp('/', viewport);
      page = session.page;
    });
    after(async () => {
      // The session is unset if opening the app failed, and the teardown must not add an error of
      // its own.
      await session?.close();
    });

    it('shows the login form in the column', async () => {
      await waitForText(page, 'Please sign in to continue');
      await assertColumn(page, viewport);
      await screenshot(page, `window-${size}-login`);
    });

    it('lays the home page and its bottom bar out in the column', async () => {
      await signIn(page, member.email, member.password);
      await waitForText(page, milanPost);
      await assertColumn(page, viewport);
      const { left, width } = await columnBox(page);
      await assertBox(visible(page.getByTestId('main.page')), left, width, 'the main page');
      await assertBox(visible(page.getByRole('tablist')), left, width, 'the bottom bar');
      await screenshot(page, `window-${size}-home`);
    });

    if (wide) {
      it('scrolls the feed with the mouse wheel turned over the page background', async () => {
        const { left, width } = await columnBox(page);
        // Starts at the element in the middle of the column, 400 pixels down, and climbs to the
        // nearest ancestor that both overflows and may scroll. With none found it answers -1, so
        // the check for 0 below fails instead of passing on a page without a scrolling feed.
        const feedScrolled = () =>
          page.evaluate((x) => {
            let element = document.elementFromPoint(x, 400);
            while (element && !(element.scrollHeight > element.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(element).overflowY))) {
              element = element.parentElement;
            }
            return element ? element.scrollTop : -1;
          }, left + width / 2);
        assert.equal(await feedScrolled(), 0);
        // Wheel events go to wherever the pointer is, so it is first moved to the middle of the
        // margin: x = 100 for a column starting at 200.
        await page.mouse.move(left / 2, 400);
        await page.mouse.wheel(0, 500);
        await assertEventually(async () => (await feedScrolled()) > 0, 'the wheel beside the column did not scroll the feed');
        // Far more than was scrolled down: the position stops at 0, which puts the feed back at
        // its top for the tests that follow.
        await page.mouse.wheel(0, -5000);
        await assertEventually(async () => (await feedScrolled()) === 0, 'the feed did not scroll back up');
      });
    }

    it(wide ? 'pages a carousel with the mouse and the arrow keys' : 'leaves the carousel to swiping', async () => {
      const post = card(page, milanPost);
      await post.scrollIntoViewIfNeeded();
      const next = post.getByRole('button', { name: 'Next', exact: true });
      const previous = post.getByRole('button', { name: 'Previous', exact: true });
      if (!wide) {
        assert.equal(await next.count(), 0, 'a phone-sized window has no arrow buttons');
        return;
      }
      assert.equal(await previous.count(), 0, 'the first page has no previous button');
      await next.click();
      await post.getByLabel('Page 2 of 3', { exact: true }).waitFor({ timeout });
      await previous.waitFor({ timeout });

      // The arrow keys are sent to whatever has the focus, so it is moved from the clicked button
      // to the carousel itself.
      await post.locator('[aria-roledescription="carousel"]').focus();
      await page.keyboard.press('ArrowRight');
      await post.getByLabel('Page 3 of 3', { exact: true }).waitFor({ timeout });
      // The third page of three is the last, so its Next button has to leave the document
      // altogether.
      await next.waitFor({ state: 'detached', timeout });
      await page.keyboard.press('ArrowLeft');
      await post.getByLabel('Page 2 of 3', { exact: true }).waitFor({ timeout });
      // Enter on the focused button must page the strip and not reach the post around it, which
      // would open.
      await previous.focus();
      await page.keyboard.press('Enter');
      await post.getByLabel('Page 1 of 3', { exact: true }).waitFor({ timeout });
      // Paging stays on the feed: the post around the strip did not open.
      await page.waitForTimeout(300);
      // The comment is text the opened post shows. An absence cannot be waited for, hence the
      // short pause before this single count.
      assert.equal(await visible(page.getByText(milanComment, { exact: true })).count(), 0, 'paging opened the post');
    });

    if (wide) {
      it('marks the control under the mouse, not the post around it, and the one with the keyboard focus', async () => {
        const post = card(page, milanPost).getByRole('article');
        const like = post.getByRole('button', { name: /^Like, \d+ likes?$/ });
        await like.hover();
        assert.notEqual(await backgroundImage(like), 'none', 'the hovered like button is not marked');
        assert.equal(await backgroundImage(post), 'none', 'the post around the hovered button is marked too');
        // Moving to the text takes the pointer off the button but keeps it on the post, so the two
        // marks must swap.
        await post.getByText(milanPost, { exact: true }).hover();
        assert.notEqual(await backgroundImage(post), 'none', 'the hovered post is not marked');
        assert.equal(await backgroundImage(like), 'none', 'the like button stays marked');

        // The focus set by script is only the starting point. Tab then moves it on by keyboard,
        // and the ring is checked on the control after the like button.
        await like.focus();
        await page.keyboard.press('Tab');
        const ring = await page.evaluate(() => (document.activeElement ? getComputedStyle(document.activeElement).outlineStyle : ''));
        assert.equal(ring, 'solid', 'the control reached with Tab has no focus ring');
      });
    }

    it('keeps the post menu and the comment sheet in the column', async () => {
      const post = card(page, milanPost);
      const { left, width } = await columnBox(page);
      await post.getByRole('button', { name: 'Post options' }).click();
      const menu = visible(page.getByTestId('context_menu.panel'));
      await menu.getByText('Comment', { exact: true }).waitFor({ timeout });
      await page.waitForTimeout(400); // the menu slides in
      await assertBox(menu, left, width, 'the post menu');
      await byRole(page, 'button', 'Close menu').click();
      await menu.waitFor({ state: 'detached', timeout });

      await post.getByRole('button', { name: /^Comments, \d+$/ }).click();
      const sheet = visible(page.getByTestId('bottom_sheet.panel'));
      await byRole(page, 'textbox', 'Write a comment...').waitFor({ timeout });
      await page.waitForTimeout(400); // the sheet slides up
      await assertBox(sheet, left, width, 'the comment sheet');
      await screenshot(page, `window-${size}-comment-sheet`);

      const field = byRole(page, 'textbox', 'Write a comment...');
      await field.fill('Not sent');
      await byRole(page, 'button', 'Post').last().click();
      const dialog = visible(page.getByRole('dialog', { name: 'Post comment?' }));
      await dialog.waitFor({ timeout });
      const box = await dialog.boundingBox();
      assert.ok(box && box.x >= left && box.x + box.width <= left + width, 'the dialog is not within the column');
      // Compares centres: a column at 200+600 has its middle at 500, as has a dialog 400 wide that
      // starts at 300.
      assert.ok(box && Math.abs(box.x + box.width / 2 - (left + width / 2)) <= 1, 'the dialog is not centred on the column');
      // Cancelling keeps the comment from being sent, so the demo data stays the same for the
      // second window size.
      await byRole(page, 'button', 'Cancel').click();
      await dialog.waitFor({ state: 'detached', timeout });
      await field.fill('');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', timeout });
    });

    it('shows a full-screen post in the column', async () => {
      await card(page, milanPost).getByText(milanPost, { exact: true }).click();
      await waitForText(page, milanComment);
      await assertColumn(page, viewport);
      await screenshot(page, `window-${size}-post-fullscreen`);
    });

    it(wide ? 'opens the media viewer over the whole window, paged with the mouse and keys' : 'opens the media viewer', async () => {
      // Relies on the post the previous test left open.
      await visible(page.getByLabel('Photo 1 of 3', { exact: true })).first().click();
      const strip = visible(page.getByTestId('media_pager')).first();
      await strip.waitFor({ timeout });
      await byRole(page, 'button', 'Download photo').waitFor({ timeout });
      // The viewer is measured against the window, from 0 to its full width, and not against the
      // column as the other panels are.
      await assertBox(strip, 0, viewport.width, 'the media viewer');
      assert.equal(await viewerPage(page), 0);
      if (wide) {
        await byRole(page, 'button', 'Next').click();
        await byRole(page, 'button', 'Previous').waitFor({ timeout });
        // The strip reports fractions while it moves, so the check is repeated until it rests
        // within a hundredth of a page.
        await assertEventually(async () => Math.abs((await viewerPage(page)) - 1) < 0.01, 'the viewer did not move to the second photo');
        await page.keyboard.press('ArrowRight');
        await assertEventually(async () => Math.abs((await viewerPage(page)) - 2) < 0.01, 'the right arrow key did not page');
        await byRole(page, 'button', 'Next').waitFor({ state: 'detached', timeout });
      } else {
        assert.equal(await byRole(page, 'button', 'Next').count(), 0);
      }
      await screenshot(page, `window-${size}-media-viewer`);
      // Escape leaves the viewer as the browser's back does.
      await page.keyboard.press('Escape');
      await waitForText(page, milanComment);
      await assertColumn(page, viewport);
      // Leaves the opened post for the feed, where the resizing test begins.
      await page.goBack();
      await waitForText(page, milanPost);
    });

    if (wide) {
      it('follows the window when it is narrowed to a phone and widened again', async () => {
        await page.setViewportSize(phoneViewport);
        // The layout follows a resize with some delay, so the width is polled first and the exact
        // position is asserted only once it has settled.
        await assertEventually(async () => (await columnBox(page)).width === phoneViewport.width, 'the column did not fill a phone-sized window');
        await assertColumn(page, phoneViewport);
        await page.setViewportSize(viewport);
        await assertEventually(async () => (await columnBox(page)).width === columnWidth, 'the column did not come back');
        await assertColumn(page, viewport);
      });
    }
  });
}

/**
 * Runs the check every 100 milliseconds until it holds or the timeout has passed. The deadline is
 * looked at only between runs, so a slow check can end later than that, and an error thrown by the
 * check ends the wait at once.
 */
async function assertEventually(check: () => Promise<boolean>, message: string): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(message);
}
