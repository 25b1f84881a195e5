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

/**
 * Enter in a one-line field that does not submit: the focus goes on to the next control of its form or
 * dialog, as Tab would, rather than leaving the field for the page. False when the field is the last.
 */
export function focusNextControl(from: HostInstance): boolean {
  const node = element(from);
  if (!node) return false;
  const scope = node.closest('form, [role="dialog"]') ?? document.body;
  const controls = Array.from(scope.querySelectorAll<HTMLElement>(CONTROLS)).filter((control) => isControl(control) && control.getClientRects().length > 0);
  const next = controls[controls.indexOf(node) + 1];
  next?.focus();
  return !!next;
}
