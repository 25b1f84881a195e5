/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';
import type { HostInstance } from 'react-native';

import { useRemovalFocus } from '../use_removal_focus';

// The web build's focus: the keyboard's, on the page's elements.
jest.mock('../../platform/focus', () => jest.requireActual('../../platform/focus.web'));

const host = (node: HTMLElement) => node as unknown as HostInstance;

/** A list drawn as the web build draws it: a heading, then one view per row around its menu button. */
function drawList(keys: readonly number[]) {
  document.body.innerHTML = '';
  const heading = document.createElement('h2');
  heading.textContent = 'COMMENTS';
  document.body.appendChild(heading);
  const rows = new Map<number, HTMLElement>();
  for (const key of keys) {
    const row = document.createElement('div');
    const options = document.createElement('button');
    options.textContent = `Options ${key}`;
    row.appendChild(options);
    document.body.appendChild(row);
    rows.set(key, row);
  }
  const hook = renderHook(({ shown }: { shown: readonly number[] }) => useRemovalFocus(shown, { current: host(heading) }), {
    initialProps: { shown: keys },
  });
  for (const [key, row] of rows) hook.result.current.rowRef(key)(host(row));

  /** Takes the row out as React does: its ref is let go while it is still in the page, then it leaves. */
  const remove = (key: number, shown: readonly number[]) => {
    hook.result.current.rowRef(key)(null);
    rows.get(key)?.remove();
    hook.rerender({ shown });
  };
  return { heading, rows, remove, hook };
}

const focusedText = () => document.activeElement?.textContent;

describe('the focus as a row deleted from its menu leaves the list (web)', () => {
  it.each([
    ['the first goes to the next', 1, [2, 3], 'Options 2'],
    ['the middle one goes to the next', 2, [1, 3], 'Options 3'],
    ['the last goes to the one before', 3, [1, 2], 'Options 2'],
  ] as const)('%s, onto its menu button', (_case, removed, left, focused) => {
    const { rows, remove } = drawList([1, 2, 3]);
    // Where the closed menu and its question gave the focus back.
    rows.get(removed)?.querySelector('button')?.focus();
    remove(removed, left);
    expect(focusedText()).toBe(focused);
  });

  it('the last one left goes to the heading, which stays out of the tab order', () => {
    const { rows, heading, remove } = drawList([7]);
    rows.get(7)?.querySelector('button')?.focus();
    remove(7, []);
    expect(document.activeElement).toBe(heading);
    expect(heading.getAttribute('tabindex')).toBe('-1');
  });

  it('a row leaving without the focus leaves it where it is', () => {
    const { rows, remove } = drawList([1, 2, 3]);
    rows.get(3)?.querySelector('button')?.focus();
    remove(1, [2, 3]);
    expect(focusedText()).toBe('Options 3');
  });

  it('a focused row drawn anew under the same key (a windowed list) moves nothing when it leaves later without it', () => {
    const { rows, remove, hook } = drawList([1, 2, 3]);
    const second = rows.get(2);
    second?.querySelector('button')?.focus();
    hook.result.current.rowRef(2)(null);
    hook.rerender({ shown: [1, 2, 3] });
    if (second) hook.result.current.rowRef(2)(host(second));
    rows.get(1)?.querySelector('button')?.focus();
    remove(2, [1, 3]);
    expect(focusedText()).toBe('Options 1');
  });
});
