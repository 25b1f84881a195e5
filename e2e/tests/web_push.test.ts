/*
 * Drives web push from end to end in a browser with a profile of its own. The setup creates a post
 * through the signed API, grants the notification permission, signs in and waits until the service
 * worker controls the page. The first test hands the worker a push message over the DevTools
 * protocol, reads back the notification it shows and opens the post that notice names. The second
 * loads the app afresh and counts its permission requests. Both share one context and page, and
 * the teardown removes the post and the profile folder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, byRole, demoMember, launchWithProfile, phoneViewport, signIn, waitForText, watchPolicyViolations } from '../support';
import { signedApi } from '../support/signed_api';

const timeout = 20_000;
const postText = 'A post to be heard of with the app closed';

interface ShownNotice {
  title: string;
  body: string;
  icon: string;
  tag: string;
  url: string;
}

/** The notifications the app's worker shows, as the system has them. */
function shownNotices(page: Page): Promise<ShownNotice[]> {
  // The callback runs inside the page and only plain data can come back from there, so each
  // Notification is copied field by field.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    // A notice without a url yields the text 'undefined', so the comparison in the test fails with
    // a readable difference instead of a thrown error.
    return shown.map((n) => ({ title: n.title, body: n.body, icon: n.icon, tag: n.tag, url: String((n.data as { url?: string } | null)?.url) }));
  });
}

describe('push notices on the web', () => {
  const member = demoMember('soren');
  const profile = mkdtempSync(path.join(os.tmpdir(), 'korvane-e2e-push-'));
  const origin = new URL(baseUrl).origin;
  let context: BrowserContext;
  let page: Page;
  let postID: string;
  let api: Awaited<ReturnType<typeof signedApi>>;

  before(async () => {
    api = await signedApi(member.email, member.password);
    postID = String((await api.post('createPost.php', { contentText: postText })).postID);
    context = await launchWithProfile(profile, { viewport: phoneViewport, locale: 'en-US' });
    await context.grantPermissions(['notifications'], { origin });
    await watchPolicyViolations(context);
    // Counts the app's requests for permission, which only a tap on its offer may make.
    await context.addInitScript(() => {
      // An init script runs in each new document ahead of the page's own scripts, so the wrapper
      // is in place before the app can ask, and the count starts at 0 again on each load.
      const ask = Notification.requestPermission.bind(Notification);
      const counted = window as unknown as { permissionAsks: number };
      counted.permissionAsks = 0;
      Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
        counted.permissionAsks += 1;
        return ask(...args);
      };
    });
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseUrl, { waitUntil: 'domcontentloaded' });
    await signIn(page, member.email, member.password, timeout);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // An active worker does not yet control a page that was loaded before it, so the controller is
    // awaited separately.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout });
  });

  after(async () => {
    // The shared server's feed is as the other tests expect it.
    if (postID) await api.post('deletePost.php', { postID }).catch((error: unknown) => console.error(error));
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  });

  it('shows a pushed notice as a system notification in its text, and a tap opens its post', async () => {
    const cdp = await context.newCDPSession(page);
    const registrations: { registrationId: string; scopeURL: string }[] = [];
    // The listener is added before the domain is enabled, so that no report of a registration is
    // missed.
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => registrations.push(...updated));
    await cdp.send('ServiceWorker.enable');
    const deadline = Date.now() + timeout;
    while (!registrations.some((r) => r.scopeURL === baseUrl) && Date.now() < deadline) await page.waitForTimeout(100);
    const registration = registrations.find((r) => r.scopeURL === baseUrl);
    assert.ok(registration, 'the app has no service worker registration');
    const notice = { title: 'Korvane', body: 'Chloé Dubois commented on your post', url: `/post/${postID}`, tag: 'notice-1' };
    // A push delivered before the worker is active is dropped: wait for it, and deliver again should one still go astray.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const deadline2 = Date.now() + timeout;
    while ((await shownNotices(page)).length === 0 && Date.now() < deadline2) {
      await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: registration.registrationId, data: JSON.stringify(notice) });
      // Each delivery gets 3 seconds to show before the next, and the last is cut off at the
      // deadline: with 20 seconds, tries start at about 0, 3, 6 and so on up to 18.
      const retryAt = Math.min(deadline2, Date.now() + 3_000);
      while ((await shownNotices(page)).length === 0 && Date.now() < retryAt) await page.waitForTimeout(100);
    }
    const [shown, ...more] = await shownNotices(page);
    // Repeated deliveries carry the same tag, and a notification replaces an earlier one with its
    // tag, so exactly one may be left.
    assert.deepEqual(more, []);
    // The pushed notice has no icon, and strict comparison also counts keys, so both sides get an
    // undefined one. The icon's hashed file name is matched by pattern below.
    assert.deepEqual({ ...shown, icon: undefined }, { ...notice, icon: undefined });
    assert.match(shown!.icon, /\/icons\/icon-any192\.[0-9a-f]{32}\.png$/);

    // DevTools cannot tap a notification: the worker's tap handling is run on the one it shows.
    const [worker] = context.serviceWorkers();
    assert.ok(worker, 'no service worker runs');
    await worker.evaluate(async () => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration; openNotice: (url: string) => Promise<unknown> };
      const [tapped] = await scope.registration.getNotifications();
      tapped!.close();
      await scope.openNotice((tapped!.data as { url: string }).url);
    });
    // Waiting on this same page also proves that the post opened in the app's existing tab and not
    // in a new one.
    await page.waitForURL((url) => url.pathname === `/post/${postID}`, { timeout });
    await waitForText(page, postText, timeout);
  });

  it('asks for permission only once the member taps the offer in Settings', async () => {
    await page.goto(baseUrl, { waitUntil: 'domcontentloaded' });
    await page.getByRole('tablist').waitFor({ timeout });
    await byRole(page, 'tab', /^Profile/).click();
    await waitForText(page, 'Settings', timeout);
    const row = byRole(page, 'button', 'Push notifications');
    await row.waitFor({ timeout });
    // The browser permission was granted in the setup, and the row must still read as off until
    // the member turns it on.
    assert.equal(await row.getAttribute('aria-pressed'), 'false');
    assert.equal(await page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks), 0);
    await row.click();
    await page.waitForFunction(() => (window as unknown as { permissionAsks: number }).permissionAsks === 1, undefined, { timeout });
  });
});
