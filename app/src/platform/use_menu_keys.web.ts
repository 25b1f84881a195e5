import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import type { MenuKeyHandlers } from './use_menu_keys';

/** Right click and Backspace belong to a text field while it has the focus. */
function isTextEntry(target: EventTarget | null): boolean {
  const element = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  return element?.isContentEditable === true || ['INPUT', 'TEXTAREA', 'SELECT'].includes(String(element?.tagName));
}

const withModifier = (event: KeyboardEvent) => event.altKey || event.ctrlKey || event.metaKey;

// The key that opened a menu may send a contextmenu event of its own as well (on key up, on some systems).
const KEY_THEN_EVENT_MS = 1000;

/**
 * The keyboard's and the mouse's way to what a touch reaches by a long press
 * or a swipe: the context-menu key, Shift+F10 and a right click open the
 * element's menu; Delete and Backspace on the focused element clear it.
 */
export function useMenuKeys(target: RefObject<View | null>, handlers: MenuKeyHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const hasMenu = handlers.onMenu !== undefined;
  const hasDelete = handlers.onDelete !== undefined;

  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!node || !(hasMenu || hasDelete)) return undefined;
    let keyOpenedAt = Number.NEGATIVE_INFINITY;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.target !== node || withModifier(event)) return;
      const { onMenu, onDelete } = latest.current;
      const menuKey = event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
      if (menuKey && onMenu) {
        event.preventDefault();
        keyOpenedAt = event.timeStamp;
        onMenu();
      } else if ((event.key === 'Delete' || event.key === 'Backspace') && !event.shiftKey && onDelete) {
        event.preventDefault();
        onDelete();
      }
    };
    const onContextMenu = (event: MouseEvent) => {
      const { onMenu } = latest.current;
      if (!onMenu || event.defaultPrevented || isTextEntry(event.target)) return;
      // The app's own menu, not the browser's.
      event.preventDefault();
      if (event.timeStamp - keyOpenedAt < KEY_THEN_EVENT_MS) return;
      onMenu();
    };
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('contextmenu', onContextMenu);
    return () => {
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('contextmenu', onContextMenu);
    };
  }, [target, hasMenu, hasDelete]);
}
