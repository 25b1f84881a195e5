import { Platform } from 'react-native';

/**
 * The on/off state of a toggle button (like, save) for screen readers. The
 * web build drops `accessibilityState`, so there it is `aria-pressed`.
 */
export function toggleState(on: boolean): { accessibilityState: { selected: boolean } } {
  const state = { accessibilityState: { selected: on } };
  return Platform.OS === 'web' ? { ...state, ...{ 'aria-pressed': on } } : state;
}
