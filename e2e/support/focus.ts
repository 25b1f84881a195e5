import type { Page } from 'playwright-core';

import { defaultTimeoutMs, visible } from './locate';

/** The data-testids of the shown elements whose ids start with `prefix`, in the page's order. */
export function shownIds(page: Page, prefix: string): Promise<string[]> {
  return visible(page.locator(`[data-testid^="${prefix}"]`)).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

/** Where the focus should go once the row `removed` is gone: the row after it, else the one before, else `none`. */
export function neighbourOf(ids: readonly string[], removed: string, none: string): string {
  const index = ids.indexOf(removed);
  return ids[index + 1] ?? ids[index - 1] ?? none;
}

/** The data-testid of the row (by its prefix) holding the keyboard focus, else the role and name of what holds it. */
export function focusHolder(page: Page, rowPrefix: string): Promise<string> {
  return page.evaluate((prefix) => {
    const focused = document.activeElement;
    const row = focused?.closest(`[data-testid^="${prefix}"]`);
    const name = (focused?.getAttribute('aria-label') ?? focused?.textContent ?? '').trim().slice(0, 80);
    return row?.getAttribute('data-testid') ?? `${focused?.getAttribute('role') ?? focused?.tagName}: ${name}`;
  }, rowPrefix);
}

/** Waits until the keyboard focus is on what `expected` names (as `focusHolder` gives it); fails with where it is. */
export async function waitForFocusOn(page: Page, rowPrefix: string, expected: string, timeout = defaultTimeoutMs): Promise<void> {
  const deadline = Date.now() + timeout;
  let holder = await focusHolder(page, rowPrefix);
  while (holder !== expected && Date.now() < deadline) {
    await page.waitForTimeout(100);
    holder = await focusHolder(page, rowPrefix);
  }
  if (holder !== expected) throw new Error(`The focus is on "${holder}", not on "${expected}".`);
}

/** Waits until the page tells screen readers `text` through a polite live region. */
export async function waitForAnnouncement(page: Page, text: string, timeout = defaultTimeoutMs): Promise<void> {
  const region = page.locator('[role="status"][aria-live="polite"]').filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
  await region.waitFor({ state: 'attached', timeout });
}
