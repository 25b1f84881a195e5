import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  baseUrl,
  byText,
  launchBrowser,
  openApp,
  openPage,
  signIn,
  signInAs,
  takePolicyViolations,
  visible,
  waitForText,
  type AppSession,
} from '../support';

const timeout = 15_000;
const address = (route: string) => new URL(route.replace(/^\//, ''), baseUrl).href;

/** The addresses other sites asked for while `work` ran. */
async function foreignRequests(page: Page, work: () => Promise<void>): Promise<string[]> {
  const own = new URL(baseUrl).origin;
  const foreign: string[] = [];
  const listen = (request: { url(): string }) => {
    const url = request.url();
    if (!url.startsWith(own) && !url.startsWith('blob:')) foreign.push(url);
  };
  page.on('request', listen);
  try {
    await work();
  } finally {
    page.off('request', listen);
  }
  return foreign;
}

describe("the app's page under its policy", () => {
  let session: AppSession;
  before(async () => {
    session = await openApp();
  });
  after(async () => session?.close());

  it('is served with its policy, no framing and no referrer for other sites', async () => {
    const reply = await session.page.goto(address('/'), { waitUntil: 'domcontentloaded' });
    const headers = reply?.headers() ?? {};
    assert.match(headers['content-security-policy'] ?? '', /script-src 'self'(;|$)/);
    assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    assert.equal(headers['x-frame-options'], 'DENY');
    assert.equal(headers['referrer-policy'], 'same-origin');
  });

  it('refuses a script written into the page, and the browser tests hear of it', async () => {
    const { page } = session;
    await waitForText(page, 'Please sign in to continue');
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.body.appendChild(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    assert.equal(ran, false);
    const seen = takePolicyViolations();
    assert.ok(seen.some((text) => /script-src/.test(text)), `no violation was recorded: ${seen.join('; ')}`);
  });
});

describe('a document, photo or video address of another site', () => {
  let session: AppSession;
  before(async () => {
    session = await openApp();
    const member = signInAs('participant');
    await signIn(session.page, member.email, member.password);
    await session.page.getByTestId('home.page').waitFor({ timeout });
  });
  after(async () => session?.close());

  const cases: [string, string, string][] = [
    ['a document on another site', `/document?url=${encodeURIComponent('https://evil.example/handbook.pdf')}&title=Programme%20Handbook`, 'This document could not be opened.'],
    ['a data: document', `/document?url=${encodeURIComponent('data:application/pdf;base64,JVBERi0xLjQK')}&title=Notice`, 'This document could not be opened.'],
    ['a photo on another site', `/photo?url=${encodeURIComponent('https://evil.example/a.png')}`, 'This photo could not be opened.'],
    ['a javascript: photo', `/photo?url=${encodeURIComponent('javascript:alert(1)')}`, 'This photo could not be opened.'],
    ['a video on another site', `/video?url=${encodeURIComponent('https://evil.example/clip.mp4')}`, 'This video cannot be played'],
  ];
  for (const [what, route, failure] of cases) {
    it(`shows its failure text for ${what} and asks the other site for nothing`, async () => {
      const { page } = session;
      const foreign = await foreignRequests(page, async () => {
        await page.goto(address(route));
        await waitForText(page, failure);
        await page.waitForTimeout(300);
      });
      assert.deepEqual(foreign, []);
      assert.equal(await visible(page.locator('canvas, video, img[src*="evil.example"]')).count(), 0);
    });
  }
});

describe("a signed-out visit to a page's address", () => {
  let browser: Awaited<ReturnType<typeof launchBrowser>>;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => browser?.close());

  for (const [route, falseEmpty] of [
    ['/workbook', 'No objectives yet. Add your first one with +.'],
    ['/member/2', 'This member could not be found'],
  ]) {
    it(`${route} shows the login view, not "${falseEmpty}"`, async () => {
      const { context, page } = await openPage(browser, route);
      try {
        await waitForText(page, 'Please sign in to continue');
        await page.waitForTimeout(500);
        assert.equal(await byText(page, falseEmpty).count(), 0);
        assert.equal(new URL(page.url()).pathname, '/');
      } finally {
        await context.close();
      }
    });
  }

  it('opens the page it asked for once the member has signed in', async () => {
    const { context, page } = await openPage(browser, '/workbook');
    try {
      const member = signInAs('participant');
      await signIn(page, member.email, member.password);
      await page.waitForURL(/\/workbook$/, { timeout });
      await waitForText(page, 'Workbook and Goals');
    } finally {
      await context.close();
    }
  });
});
