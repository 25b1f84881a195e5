import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** Where screenshots land, from the repository root. */
export const screenshotDir = path.resolve(import.meta.dirname, '..', '..', 'test-output', 'e2e');

/**
 * Writes test-output/e2e/<name>.png once fonts and pictures have loaded (an
 * icon font draws nothing until it is in), and returns its path.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(screenshotDir, `${name}.png`);
  mkdirSync(screenshotDir, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page
    .waitForFunction(() => [...document.images].every((image) => image.complete), undefined, { timeout: 5_000 })
    .catch(() => undefined);
  await page.screenshot({ path: file });
  return file;
}
