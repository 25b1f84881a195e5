import type { RefObject } from 'react';
import type { View } from 'react-native';

/** -1 for the left arrow key, +1 for the right one. */
export type ArrowStep = -1 | 1;

/**
 * Native: a phone has no arrow keys to page with; swiping does it. The web twin
 * listens on `target` (a key pressed while focus is inside it), or on the
 * whole page when `target` is null.
 */
export function useArrowKeys(
  _target: RefObject<View | null> | null,
  _onStep: (step: ArrowStep) => void,
  _enabled: boolean,
): void {}
