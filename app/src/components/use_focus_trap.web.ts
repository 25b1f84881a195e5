import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="menuitem"]';
const FIELDS = 'input:not([type="hidden"]), textarea, select';

const usable = (element: HTMLElement) => !element.hasAttribute('disabled') && element.getClientRects().length > 0;

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(usable);
}

/** Where the focus goes as an overlay opens: its first field if it has one (typing goes there), else its first control. */
function firstStop(container: HTMLElement): HTMLElement | undefined {
  return Array.from(container.querySelectorAll<HTMLElement>(FIELDS)).find(usable) ?? focusables(container)[0];
}

// The two last elements to take the focus: a field that focuses itself as its overlay opens has taken
// it from the opener by the time the trap starts.
let focusedNow: HTMLElement | null = null;
let focusedBefore: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (!(event.target instanceof HTMLElement) || event.target === focusedNow) return;
    focusedBefore = focusedNow;
    focusedNow = event.target;
  });
}

/** The control that had the focus as `root` opened, outside it. */
function openerOf(root: HTMLElement): HTMLElement | null {
  const active = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  if (active && !root.contains(active)) return active;
  return active && active === focusedNow && focusedBefore && !root.contains(focusedBefore) ? focusedBefore : null;
}

// Open overlays, the last opened on top: only the top one holds the focus, so a dialog over a sheet keeps it.
const openTraps: HTMLElement[] = [];
const onTop = (root: HTMLElement) => openTraps[openTraps.length - 1] === root;

/**
 * Keeps keyboard focus inside an open menu, dialog or sheet: it moves in when the overlay opens (also
 * when the content comes in a moment later, as a sheet's page loads), Tab never leaves it, and it goes
 * back where it was, to the control that opened it, when the overlay closes.
 */
export function useFocusTrap(container: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    // On the web build a view's ref is its DOM element.
    const root = container.current as unknown as HTMLElement | null;
    if (!active || !root) return undefined;
    const before = openerOf(root);
    openTraps.push(root);

    const enter = () => {
      if (!onTop(root) || root.contains(document.activeElement)) return true;
      const stop = firstStop(root);
      // A sheet is still rising from below the screen: the field is not to be scrolled to meanwhile.
      stop?.focus({ preventScroll: true });
      return !!stop;
    };
    // Content still loading has nothing to focus yet: wait for its first control.
    const arrival = enter() ? null : new MutationObserver(() => enter() && arrival?.disconnect());
    arrival?.observe(root, { childList: true, subtree: true });

    const keepInside = (event: FocusEvent) => {
      if (onTop(root) && event.target instanceof Node && !root.contains(event.target)) focusables(root)[0]?.focus();
    };
    const cycle = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !onTop(root)) return;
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
      arrival?.disconnect();
      document.removeEventListener('focus', keepInside, true);
      document.removeEventListener('keydown', cycle, true);
      openTraps.splice(openTraps.indexOf(root), 1);
      if (!before?.isConnected) return;
      before.focus();
      // A closing modal takes the focus once more as it goes (react-native-web's own trap): give it back then,
      // to the control the member went on to meanwhile if there is one, else to the opener.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const lost = !document.activeElement || document.activeElement === document.body;
          const shown = (element: HTMLElement | null): element is HTMLElement =>
            element !== null && element.isConnected && !root.contains(element) && element.getClientRects().length > 0;
          const back = [focusedNow, focusedBefore, before].find(shown);
          if (lost && back) back.focus();
        }),
      );
    };
  }, [container, active]);
}
