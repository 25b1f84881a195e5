import type { Page } from 'playwright-core';
import { button, byLabel, byText, defaultTimeoutMs, waitForText } from './locate';

const refusals = ['Incorrect username or password!', 'An error occurred. Please try again.', 'Please fill in all the fields.'];

/**
 * Fills the login form and taps "Sign in", then waits until the login form is
 * gone (main page or first-run profile). Fails with the page's own message.
 */
export async function signIn(page: Page, email: string, password: string, timeout = defaultTimeoutMs): Promise<void> {
  const prompt = byText(page, 'Please sign in to continue');
  await waitForText(page, 'Please sign in to continue', timeout);
  await byLabel(page, 'Email').first().fill(email);
  await byLabel(page, 'Password').first().fill(password);
  await button(page, 'Sign in').first().click();
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if ((await prompt.count()) === 0) return;
    for (const text of refusals) {
      if ((await byText(page, text).count()) > 0) throw new Error(`Sign-in as ${email} failed: "${text}"`);
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`Sign-in as ${email}: the login form was still shown after ${timeout} ms.`);
}
