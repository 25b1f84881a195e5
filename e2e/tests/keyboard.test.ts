import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { adminSignIn, byLabel, byRole, focusHolder, openApp, signIn, waitForFocusOn, type AppSession } from '../support';

// No row of these tests has a test id: the focus is named by its role and name.
const noRows = 'keyboard.none';
const focusOn = (page: Page, expected: string) => waitForFocusOn(page, noRows, expected);
const homeShown = (page: Page) => byRole(page, 'button', 'Workbook').waitFor();

/** Opens the create menu from the keyboard, on the "Add" circle, and chooses `item` with Tab and Enter. */
async function chooseFromCreateMenu(page: Page, item: string): Promise<void> {
  await byRole(page, 'button', 'Add').focus();
  await page.keyboard.press('Shift+F10');
  await focusOn(page, 'menuitem: Create Post');
  while ((await focusHolder(page, noRows)) !== `menuitem: ${item}`) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
}

describe('the app from the keyboard alone', () => {
  let session: AppSession;
  let page: Page;

  before(async () => {
    session = await openApp();
    page = session.page;
    await signIn(page, adminSignIn.email, adminSignIn.password);
    await homeShown(page);
  });
  after(async () => {
    await session?.close();
  });

  it('opens the event form with the focus in Title: typed text lands there, and Enter goes on to the next field', async () => {
    await chooseFromCreateMenu(page, 'Create Event');
    await focusOn(page, 'INPUT: Title');
    await page.keyboard.type('Kick-off');
    assert.equal(await byLabel(page, 'Title').inputValue(), 'Kick-off');
    await page.keyboard.press('Enter');
    await focusOn(page, 'TEXTAREA: Short Description');
    await byRole(page, 'button', 'Close').click();
    // A form that is not complete closes at once; the focus is back on the circle that opened it.
    await focusOn(page, 'button: Add');
  });

  it('gives the focus back to the control that opened a sheet or a menu once it closes', async () => {
    const openers: { opener: string; inside: string; close: string }[] = [
      { opener: 'Add', inside: "TEXTAREA: What's on your mind?", close: 'Escape' },
      { opener: 'Post options', inside: 'menuitem: Like', close: 'Escape' },
    ];
    for (const { opener, inside, close } of openers) {
      await byRole(page, 'button', opener).first().focus();
      await page.keyboard.press('Enter');
      await focusOn(page, inside);
      await page.keyboard.press(close);
      await focusOn(page, `button: ${opener}`);
    }
    // A comment sheet whose field takes the focus by itself still gives it back to the button.
    const comments = byRole(page, 'button', /^Comments, \d+$/).first();
    const name = await comments.getAttribute('aria-label');
    await comments.focus();
    await page.keyboard.press('Enter');
    await focusOn(page, 'TEXTAREA: Write a comment...');
    await page.keyboard.press('Escape');
    await focusOn(page, `button: ${name}`);
  });

  it('puts the focus on a pushed page\'s heading, and back on its opener on the way back', async () => {
    await byRole(page, 'button', 'Workbook').focus();
    await page.keyboard.press('Enter');
    await focusOn(page, 'heading: Workbook and Goals');
    await page.goBack();
    await focusOn(page, 'button: Workbook');
  });

  it('offers "Skip to navigation" as the first Tab stop of a page load, and it takes the focus to the bottom bar', async () => {
    await page.reload({ waitUntil: 'domcontentloaded' });
    await homeShown(page);
    await page.keyboard.press('Tab');
    await focusOn(page, 'link: Skip to navigation');
    await page.keyboard.press('Enter');
    await focusOn(page, 'tab: Home');
  });
});
