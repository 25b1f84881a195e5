/*
 * Drives the login screen in one browser session, opened before the first test and shared by the
 * rest. The order matters: texts and fields are checked on the untouched form, then a sign-in is
 * sent that has to fail, so the page is still the login screen when the last test takes its
 * picture.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { button, byLabel, openApp, screenshot, waitForText, type AppSession } from '../support';

describe('login screen', () => {
  let session: AppSession;
  before(async () => {
    session = await openApp();
  });
  after(async () => {
    await session?.close();
  });

  it('greets the visitor and asks them to sign in', async () => {
    await waitForText(session.page, 'Welcome');
    await waitForText(session.page, 'Please sign in to continue');
  });

  it('offers the e-mail and password fields and the "Sign in" button', async () => {
    const { page } = session;
    assert.equal(await byLabel(page, 'Email').count(), 1);
    assert.equal(await byLabel(page, 'Password').getAttribute('type'), 'password');
    assert.ok(await button(page, 'Sign in').first().isVisible());
  });

  it('sends the e-mail address exactly as typed, blanks included, and asks phones for the e-mail keyboard', async () => {
    const { page } = session;
    // Two leading blanks, a trailing one and capitals: trimming or lower-casing would change the
    // string compared below.
    const typed = '  Admin@Korvane.example ';
    const email = byLabel(page, 'Email');
    await email.pressSequentially(typed);
    assert.equal(await email.inputValue(), typed);
    await byLabel(page, 'Password').fill('not the password');
    // The wait is registered before the click, because a request sent before anyone listens would
    // be missed.
    const [request] = await Promise.all([
      page.waitForRequest((sent) => sent.url().endsWith('/login.php')),
      button(page, 'Sign in').first().click(),
    ]);
    assert.equal(new URLSearchParams(request.postData() ?? '').get('email'), typed);
    await waitForText(page, 'Incorrect username or password!');
    assert.equal(await email.getAttribute('inputmode'), 'email');
  });

  it('is written as a phone-sized screenshot', async () => {
    const file = await screenshot(session.page, 'login');
    assert.ok(existsSync(file));
    assert.deepEqual(session.page.viewportSize(), { width: 390, height: 844 });
  });
});
