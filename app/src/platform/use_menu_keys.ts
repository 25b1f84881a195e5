import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface MenuKeyHandlers {
  /** what a long press does: on the context-menu key, Shift+F10 or a right click */
  onMenu?: () => void;
  /** what a swipe away does: on Delete or Backspace while the element itself has the focus */
  onDelete?: () => void;
}

/**
 * Native: a phone has no such keys; a long press or a swipe does it, and a
 * screen reader offers the element's accessibility actions. The web twin
 * listens on `target` (react-native-web's view is the DOM element).
 */
export function useMenuKeys(_target: RefObject<View | null>, _handlers: MenuKeyHandlers): void {}
