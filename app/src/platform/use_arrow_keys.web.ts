import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import type { ArrowStep } from './use_arrow_keys';

const steps: Readonly<Record<string, ArrowStep>> = { ArrowLeft: -1, ArrowRight: 1 };

/** Arrow keys move the caret in a text field; they never page from there. */
function isTextEntry(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));
}

/**
 * Left and right arrow keys page: on `target` (react-native-web's view is the
 * DOM element) while focus is inside it, or on the whole page when null.
 */
export function useArrowKeys(target: RefObject<View | null> | null, onStep: (step: ArrowStep) => void, enabled: boolean): void {
  const latest = useRef(onStep);
  useEffect(() => {
    latest.current = onStep;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const node: EventTarget | null = target ? (target.current as unknown as HTMLElement | null) : window;
    if (!node) return undefined;
    const onKeyDown = (event: Event) => {
      if (!(event instanceof KeyboardEvent) || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || isTextEntry(event.target)) return;
      const step = steps[event.key];
      if (!step) return;
      // The strip would otherwise also scroll a little by itself.
      event.preventDefault();
      latest.current(step);
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [enabled, target]);
}
