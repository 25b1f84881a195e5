import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './chromium';
import { baseUrl } from './e2e_env';
import { watchPolicyViolations } from './policy_violations';

/** A phone in portrait: the app is built for it. */
export const phoneViewport = { width: 390, height: 844 } as const;

/** An ordinary browser window on a desk's screen. */
export const deskViewport = { width: 1440, height: 900 } as const;

export interface Viewport {
  width: number;
  height: number;
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh tab, phone-sized unless told (own storage, so no sign-in carries over), at `route` of the web app. */
export async function openPage(
  browser: Browser,
  route = '/',
  viewport: Viewport = phoneViewport,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: false, locale: 'en-US' });
  await watchPolicyViolations(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[browser] ${error.message}`));
  await page.goto(new URL(route.replace(/^\//, ''), baseUrl).href, { waitUntil: 'domcontentloaded' });
  return { context, page };
}

/** Launches Chromium and opens the app; `close` ends both. */
export async function openApp(route = '/', viewport: Viewport = phoneViewport): Promise<AppSession> {
  const browser = await launchBrowser();
  try {
    const { context, page } = await openPage(browser, route, viewport);
    return { browser, context, page, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
