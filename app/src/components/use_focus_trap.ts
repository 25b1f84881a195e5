import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Keeps keyboard focus inside an open menu or dialog; a phone's screen reader does so by itself (use_focus_trap.web.ts). */
export function useFocusTrap(_container: RefObject<View | null>, _active: boolean): void {}
