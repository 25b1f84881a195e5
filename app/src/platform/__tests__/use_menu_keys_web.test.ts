/*
 * Checks which keys and clicks the web hook turns into menu or delete calls, and when it
 * suppresses the browser's own reaction. Each test mounts the hook on a bare event target through
 * a ref, dispatches hand-made events at it, and reads the two mocks and, where it matters,
 * defaultPrevented.
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useMenuKeys } from '../use_menu_keys.web';

// Node has EventTarget but no DOM: a plain target stands in for the focused element.
function element(tagName = 'DIV'): EventTarget & { tagName: string } {
  return Object.assign(new EventTarget(), { tagName });
}

function key(init: Partial<Pick<KeyboardEvent, 'key' | 'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey'>>): Event {
  // The event must be cancelable: preventDefault has no effect otherwise, and defaultPrevented
  // would stay false whatever the hook did. Modifiers start as false, so a case names only those
  // it holds down.
  return Object.assign(new Event('keydown', { cancelable: true, bubbles: true }), { shiftKey: false, ctrlKey: false, altKey: false, metaKey: false, ...init });
}

function listen(node: EventTarget) {
  const onMenu = jest.fn();
  const onDelete = jest.fn();
  // The ref is already filled at the first render, so the hook finds its element as soon as its
  // effects run.
  renderHook(() => useMenuKeys({ current: node as unknown as View }, { onMenu, onDelete }));
  return { onMenu, onDelete };
}

describe('useMenuKeys on the web', () => {
  it.each<[string, Partial<KeyboardEvent>]>([
    ['the context-menu key', { key: 'ContextMenu' }],
    ['Shift+F10', { key: 'F10', shiftKey: true }],
  ])('%s opens the menu, and the browser gets no key of its own', (_name, init) => {
    const node = element();
    const { onMenu, onDelete } = listen(node);
    const event = key(init);
    node.dispatchEvent(event);
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
  });

  it.each(['Delete', 'Backspace'])('%s on the focused element clears it', (name) => {
    const node = element();
    const { onMenu, onDelete } = listen(node);
    node.dispatchEvent(key({ key: name }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onMenu).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<KeyboardEvent>]>([
    ['F10 alone', { key: 'F10' }],
    ['Ctrl+Backspace', { key: 'Backspace', ctrlKey: true }],
    ['Shift+Delete', { key: 'Delete', shiftKey: true }],
    ['Enter', { key: 'Enter' }],
  ])('%s does nothing', (_name, init) => {
    const node = element();
    const { onMenu, onDelete } = listen(node);
    const event = key(init);
    node.dispatchEvent(event);
    expect(onMenu).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('leaves the keys of a control inside the element to that control', () => {
    const node = element();
    const inner = element('INPUT');
    const { onDelete } = listen(node);
    // The event reaches the row's listener with the text field as its target.
    const event = key({ key: 'Backspace' });
    // Dispatching would make the row itself the target. An own property hides the event's
    // inherited getter, so the hook sees the text field instead.
    Object.defineProperty(event, 'target', { value: inner });
    node.dispatchEvent(event);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('a right click opens the app menu in place of the browser menu, once even when a key sent it too', () => {
    const node = element();
    const { onMenu } = listen(node);
    const click = new Event('contextmenu', { cancelable: true });
    node.dispatchEvent(click);
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(click.defaultPrevented).toBe(true);

    // One press of this key sends a keydown and then a contextmenu event. The count goes from 1 to
    // 2 on the keydown and stays there for the event that follows, which must still be prevented
    // or the browser's menu would open too.
    node.dispatchEvent(key({ key: 'ContextMenu' }));
    const sentByTheKey = new Event('contextmenu', { cancelable: true });
    node.dispatchEvent(sentByTheKey);
    expect(onMenu).toHaveBeenCalledTimes(2);
    expect(sentByTheKey.defaultPrevented).toBe(true);
  });
});
