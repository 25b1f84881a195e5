import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Native: a phone has no keyboard focus to lose; a screen reader's focus is known only to the caller. */
export function holdsFocus(_target: HostInstance | null | undefined): boolean {
  return false;
}

/** Puts the screen reader's focus on `target`. */
export function moveFocus(target: HostInstance): void {
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Native: Enter in a field closes the keyboard; there is no next control to go to. */
export function focusNextControl(_from: HostInstance): boolean {
  return false;
}
