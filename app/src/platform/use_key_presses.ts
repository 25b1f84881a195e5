import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The keys a person at a desk pages with. */
export type PressedKey = 'ArrowLeft' | 'ArrowRight';

export type KeyHandlers = Partial<Record<PressedKey, () => void>>;

/**
 * Native: a phone has no such keys; swiping does it. The
 * web twin listens on `target` (a key pressed while focus is inside it), or on
 * the whole page when `target` is null.
 */
export function useKeyPresses(_target: RefObject<View | null> | null, _handlers: KeyHandlers, _enabled: boolean): void {}
