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

/** Called with the stack after every change: a page opened remembers its opener, a page closed focuses it again. */
export function returnFocusOnPageClose(pages: StackPages | undefined): void {
  const keys = pages?.routes.map((route) => route.key) ?? [];
  const closedTop = shownKeys[shownKeys.length - 1];
  for (const key of keys) if (!shownKeys.includes(key) && lastFocused) openers.set(key, lastFocused);
  const opener = closedTop && !keys.includes(closedTop) ? openers.get(closedTop) : undefined;
  for (const key of openers.keys()) if (!keys.includes(key)) openers.delete(key);
  shownKeys = keys;
  if (!opener) return;
  // The page beneath is shown again at the next frame; focus moved meanwhile (by the page itself) is kept.
  requestAnimationFrame(() => {
    const active = document.activeElement;
    // A page still hidden beneath another (one replaced by the next) has no boxes, and keeps none of the focus.
    const shown = opener.isConnected && opener.getClientRects().length > 0;
    if (shown && (!active || active === document.body)) opener.focus();
  });
}
