/*
 * Checks signing in through the browser: the size of the form, a returning participant whose
 * reload needs no typing, and an account that must complete its profile first. The tests share one
 * browser, but each opens its own tab in a new context, so no stored sign-in passes from one to
 * the next. The last test completes the profile of its demo account, so running it again needs
 * data in which that profile is still missing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  button,
  byLabel,
  byRole,
  byText,
  launchBrowser,
  openPage,
  screenshot,
  signIn,
  signIns,
  signInAs,
  waitForText,
} from '../support';

const timeout = 15_000;
// The demo member whose first profile is still missing.
const firstTimeEmail = 'liam.oconnor@korvane.example';

/**
 * Waits only for the tab to be visible; the two checks after it are made once, at that moment.
 * Together they tell the main page from a login form that is still showing.
 */
async function waitForMainPage(page: Page): Promise<void> {
  const home = byRole(page, 'tab', 'Home');
  await home.waitFor({ state: 'visible', timeout });
  assert.equal(await home.getAttribute('aria-selected'), 'true');
  assert.equal(await byText(page, 'Please sign in to continue').count(), 0);
}

describe('signing in', () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  async function freshTab(): Promise<Page> {
    const { context, page } = await openPage(browser);
    contexts.push(context);
    return page;
  }

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // Closing the browser closes its contexts with it. The optional call covers a launch that
    // failed.
    await browser?.close();
  });

  it('shows the form within 400 points on a wide screen', async () => {
    const page = await freshTab();
    await page.setViewportSize({ width: 1024, height: 768 });
    await waitForText(page, 'Please sign in to continue');
    // The button's width stands for the width of the form.
    const box = await button(page, 'Sign in').first().boundingBox();
    // boundingBox() gives null for an element that is not visible, so the box is checked before
    // its width.
    assert.ok(box && box.width <= 400, `the form is ${box?.width} points wide`);
    await page.setViewportSize({ width: 390, height: 844 });
    const narrow = await button(page, 'Sign in').first().boundingBox();
    // On the 390-point screen a button of 340 passes and one of 300 fails: the form has to use the
    // small screen as well as stay narrow on the wide one.
    assert.ok(narrow && narrow.width > 300, `on a phone the form takes the width (${narrow?.width})`);
    await screenshot(page, 'login_form');
  });

  it('takes a participant to the main page, and a reload signs in again without typing', async () => {
    const participant = signInAs('participant');
    const page = await freshTab();
    await signIn(page, participant.email, participant.password);
    await waitForMainPage(page);
    await screenshot(page, 'main_page');

    const sent: string[] = [];
    // Attached after the first sign-in, so the list holds only what the reload sends.
    page.on('request', (request) => {
      // Keeps the last part of the path without the query, so "/api/getPosts.php?x=1" is noted as
      // "getPosts.php".
      if (request.url().includes('/api/')) sent.push(new URL(request.url()).pathname.replace(/.*\//, ''));
    });
    // Returns as soon as the document is parsed; the waits that follow cover the rest of the
    // loading.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await waitForMainPage(page);
    // A card on the screen means the posts have arrived, so their request is in the list by now. A
    // second one would make the comparison below fail.
    await page.locator('[data-testid^="post_card."]').first().waitFor({ timeout });
    // Sent ahead while the app's code loaded, and taken by the screens: each once, the sign-in first.
    assert.deepEqual(sent.filter((name) => name === 'login.php' || name === 'getPosts.php'), ['login.php', 'getPosts.php']);
    // The fonts were declared once each, and the browser has them.
    const fonts = await page.evaluate(async () => {
      // Without this wait a font could still be reported as "loading".
      await document.fonts.ready;
      // Quotes around a family name are removed and the list is sorted, so neither the browser's
      // spelling nor the order of declaration matters. A space sorts before a hyphen, which puts
      // "VELMvoice swap" ahead of "VELMvoice-Bold".
      return [...document.fonts].map((font) => `${font.family.replace(/"/g, '')} ${font.display} ${font.status}`).sort();
    });
    assert.deepEqual(fonts, ['VELMvoice swap loaded', 'VELMvoice-Bold swap loaded', 'material-community-icons-in-use block loaded', 'material-icons-in-use block loaded']);
  });

  it('leads a first-time account through "About you" to the main page', async () => {
    // Looked up for its password. The assertion names the missing account and lets the compiler
    // treat `member` as found.
    const member = signIns.find((entry) => entry.email === firstTimeEmail);
    assert.ok(member, `the demo data has no ${firstTimeEmail}`);
    const page = await freshTab();
    await signIn(page, member.email, member.password);
    await waitForText(page, 'About you');
    // The form comes filled in with what the account already holds; the test adds only the date of
    // birth and the text.
    assert.equal(await byLabel(page, 'First Name*').inputValue(), 'Liam');
    await screenshot(page, 'about_you');

    await byRole(page, 'button', 'Date of Birth*').click();
    await byLabel(page, 'Date').fill('1996-05-14');
    await byRole(page, 'button', 'OK').click();
    await byLabel(page, 'About You*').fill('New to the programme.');
    await byRole(page, 'button', 'Continue').click();

    await waitForMainPage(page);
    await waitForText(page, 'Profile updated successfully');
    // The account is no longer first-time: the next launch goes straight to the main page.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await waitForMainPage(page);
    // Checked after the main page has appeared, so the zero is not merely a page that has yet to
    // load.
    assert.equal(await byText(page, 'About you').count(), 0);
  });
});
