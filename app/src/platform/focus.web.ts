import type { HostInstance } from 'react-native';

// react-native-web's host instance is the DOM element.
const element = (target: HostInstance | null | undefined) => target as unknown as HTMLElement | null | undefined;

const CONTROLS = 'button, [href], input, textarea, select, [tabindex]';

const isControl = (node: HTMLElement) => node.tabIndex >= 0 && !node.hasAttribute('disabled');

/** Whether the keyboard focus is on `target` or inside it. */
export function holdsFocus(target: HostInstance | null | undefined): boolean {
  const node = element(target);
  return !!node && node.contains(document.activeElement);
}

/**
 * Puts the keyboard focus on `target`: on the element itself when it is a control, else on its first
 * control (a row drawn around its buttons); one without any (a heading) takes it without joining the tab order.
 */
export function moveFocus(target: HostInstance): void {
  const node = element(target);
  if (!node) return;
  if (!isControl(node)) {
    const control = Array.from(node.querySelectorAll<HTMLElement>(CONTROLS)).find(isControl);
    if (control) {
      control.focus();
      return;
    }
  }
  if (node.tabIndex < 0 && !node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus();
}
