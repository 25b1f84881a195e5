import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="menuitem"]';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => !element.hasAttribute('disabled'));
}

/**
 * Keeps keyboard focus inside an open menu or dialog: it moves in when the
 * overlay opens, Tab never leaves it, and it goes back where it was when the
 * overlay closes.
 */
export function useFocusTrap(container: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    // On the web build a view's ref is its DOM element.
    const root = container.current as unknown as HTMLElement | null;
    if (!active || !root) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusables(root)[0]?.focus();

    const keepInside = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) focusables(root)[0]?.focus();
    };
    const cycle = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const items = focusables(root);
      if (items.length === 0) return;
      const first = items[0];
      const last = items[items.length - 1];
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('focus', keepInside, true);
    document.addEventListener('keydown', cycle, true);
    return () => {
      document.removeEventListener('focus', keepInside, true);
      document.removeEventListener('keydown', cycle, true);
      if (before?.isConnected) before.focus();
    };
  }, [container, active]);
}
