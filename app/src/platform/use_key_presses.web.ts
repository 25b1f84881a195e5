import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import type { KeyHandlers, PressedKey } from './use_key_presses';

/** Arrow keys move the caret in a text field. */
function isTextEntry(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));
}

/**
 * Runs the handler of a pressed key without modifiers: on `target`
 * (react-native-web's view is the DOM element) while focus is inside it, or on
 * the whole page when null.
 */
export function useKeyPresses(target: RefObject<View | null> | null, handlers: KeyHandlers, enabled: boolean): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const node: EventTarget | null = target ? (target.current as unknown as HTMLElement | null) : window;
    if (!node) return undefined;
    const onKeyDown = (event: Event) => {
      if (!(event instanceof KeyboardEvent) || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || isTextEntry(event.target)) return;
      const handler = latest.current[event.key as PressedKey];
      if (!handler) return;
      // A strip would otherwise also scroll a little by itself.
      event.preventDefault();
      handler();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [enabled, target]);
}
