import type { HostInstance } from 'react-native';

// react-native-web's host instance is the DOM element.
const element = (target: HostInstance | null | undefined) => target as unknown as HTMLElement | null | undefined;

/** Whether the keyboard focus is on `target` or inside it. */
export function holdsFocus(target: HostInstance | null | undefined): boolean {
  const node = element(target);
  return !!node && node.contains(document.activeElement);
}

/** Puts the keyboard focus on `target`; an element that is no control (a heading) takes it without joining the tab order. */
export function moveFocus(target: HostInstance): void {
  const node = element(target);
  if (!node) return;
  if (node.tabIndex < 0 && !node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus();
}
