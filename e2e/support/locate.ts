import type { Locator, Page } from 'playwright-core';

/**
 * Lookups by what the user sees. Screens covered by a pushed page stay in the
 * document but hidden, so every lookup keeps visible elements only.
 */
export type AriaRole = Parameters<Page['getByRole']>[0];

export const defaultTimeoutMs = 15_000;

export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export function byText(page: Page, text: string | RegExp): Locator {
  return visible(page.getByText(text, { exact: true }));
}

/** react-native-web turns `accessibilityRole` and `accessibilityLabel` into role and aria-label. */
export function byRole(page: Page, role: AriaRole, name: string | RegExp): Locator {
  return visible(page.getByRole(role, { name, exact: true }));
}

export function byLabel(page: Page, label: string | RegExp): Locator {
  return visible(page.getByLabel(label, { exact: true }));
}

/** A button by its label, or by its text when it has no button role. */
export function button(page: Page, name: string): Locator {
  return visible(page.getByRole('button', { name, exact: true }).or(page.getByText(name, { exact: true })));
}

/** Waits until the text is on screen; fails with the text in the message. */
export async function waitForText(page: Page, text: string | RegExp, timeout = defaultTimeoutMs): Promise<Locator> {
  const found = byText(page, text).first();
  try {
    await found.waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`"${String(text)}" did not appear within ${timeout} ms.`);
  }
  return found;
}

/** Waits until no visible element shows the text. */
export async function waitForTextGone(page: Page, text: string | RegExp, timeout = defaultTimeoutMs): Promise<void> {
  try {
    await byText(page, text).first().waitFor({ state: 'hidden', timeout });
  } catch {
    throw new Error(`"${String(text)}" was still shown after ${timeout} ms.`);
  }
}
