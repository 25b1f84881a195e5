import type { StackPages } from './page_focus';

// The control that opened each page, kept while the page is open. A pushed page hides the one
// beneath it, so that control loses the focus to the page's body; going back gives it back.
const openers = new Map<string, HTMLElement>();
let shownKeys: readonly string[] = [];
let lastFocused: HTMLElement | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

const isShown = (node: Element) => node.isConnected && node.getClientRects().length > 0;

/** Nothing shown holds the focus: it is on the body, on a control of a page now hidden, or still on `left` (the page's opener). */
function focusIsLost(left?: HTMLElement): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active === left || !isShown(active);
}

// About a second of frames: a page whose code loads first, or whose title comes with its data, names itself by then.
const HEADING_FRAMES = 60;

/**
 * The shown page's heading: its title bar's, else the first of its own (a page whose bar has no title).
 * Covered pages are hidden, and headings inside a sheet or a dialog are not the page's.
 */
function pageHeading(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')).find(
    (heading) => isShown(heading) && heading.textContent?.trim() && !heading.closest('[role="dialog"], [aria-modal="true"]'),
  );
}

/** Puts the focus on the new page's heading once it is drawn; focus its own code moved meanwhile (a field) is kept. */
function focusHeadingOf(opener: HTMLElement | undefined, frames = HEADING_FRAMES): void {
  requestAnimationFrame(() => {
    if (!focusIsLost(opener)) return;
    // Until the page beneath is hidden, a heading found may be its own.
    const heading = opener && isShown(opener) ? undefined : pageHeading();
    if (!heading) {
      if (frames > 0) focusHeadingOf(opener, frames - 1);
      return;
    }
    // A heading takes the focus without joining the tab order.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus();
  });
}

/** Called with the stack after every change: a page opened takes the focus to its heading, a page closed gives it to its opener. */
export function returnFocusOnPageClose(pages: StackPages | undefined): void {
  const keys = pages?.routes.map((route) => route.key) ?? [];
  const closedTop = shownKeys[shownKeys.length - 1];
  const newTop = keys[keys.length - 1];
  const opened = newTop !== undefined && !shownKeys.includes(newTop);
  for (const key of keys) if (!shownKeys.includes(key) && lastFocused) openers.set(key, lastFocused);
  const opener = closedTop && !keys.includes(closedTop) ? openers.get(closedTop) : undefined;
  for (const key of openers.keys()) if (!keys.includes(key)) openers.delete(key);
  shownKeys = keys;
  if (opened) {
    focusHeadingOf(openers.get(newTop));
    return;
  }
  if (!opener) return;
  // The page beneath is shown again at the next frame; focus moved meanwhile (by the page itself) is kept.
  requestAnimationFrame(() => {
    // A page still hidden beneath another (one replaced by the next) has no boxes, and keeps none of the focus.
    if (isShown(opener) && focusIsLost()) opener.focus();
  });
}
