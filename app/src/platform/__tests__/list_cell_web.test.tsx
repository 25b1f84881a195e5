/*
 * Checks that a list cell reports its position both when its own layout event arrives and when
 * only its surroundings changed. A fake ResizeObserver remembers what is watched and exposes its
 * callback, and a plain object plays the cell's element. The tests send a layout event, alter that
 * object, fire the resize by hand and then read what the list's onLayout received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, type LayoutChangeEvent } from 'react-native';

import { ListCell } from '../list_cell.web';

// The View of the test flavour is a component of its own; a plain host element takes the stand-in node as its ref.
jest.mock('react-native/Libraries/Components/View/View', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: forwardRef((props: object, ref) => createElement('View', { ...props, ref })) };
});

// Node has no layout: a plain object stands in for the cell's element, in the list's container.
interface FakeNode {
  parentElement: object;
  offsetParent: object;
  offsetTop: number;
  offsetLeft: number;
  offsetHeight: number;
  offsetWidth: number;
  isConnected: boolean;
}

const container = { offsetTop: 0, offsetLeft: 0 };

function cellNode(): FakeNode {
  return { parentElement: container, offsetParent: container, offsetTop: 300, offsetLeft: 0, offsetHeight: 240, offsetWidth: 390, isConnected: true };
}

/**
 * Replaced each time an observer is constructed and undefined until then, hence the optional calls
 * in the tests.
 */
let resized: (() => void) | undefined;
const observed = new Set<object>();

class FakeResizeObserver {
  constructor(callback: (entries: { target: object }[]) => void) {
    // Entries carry only their target and no measurements, so a new position can come only from
    // the node's own offset fields.
    resized = () => callback([...observed].map((target) => ({ target })));
  }
  observe(target: object) {
    observed.add(target);
  }
  unobserve(target: object) {
    observed.delete(target);
  }
  disconnect() {
    observed.clear();
  }
}

beforeAll(() => {
  Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
});
afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height } } });

function renderCell(node: FakeNode) {
  const onLayout = jest.fn<void, [LayoutChangeEvent]>();
  const view = render(
    <ListCell onLayout={onLayout}>
      <Text>Row</Text>
    </ListCell>,
    { createNodeMock: () => node },
  );
  // The text's parent is the cell's own host view, which is where the layout event has to be
  // fired.
  const cell = screen.getByText('Row').parent;
  if (!cell) throw new Error('the cell was not drawn');
  return { onLayout, view, reportSize: (y: number, height: number) => fireEvent(cell, 'layout', layout(y, height)) };
}

const reported = (onLayout: jest.Mock<void, [LayoutChangeEvent]>) => onLayout.mock.calls.map(([event]) => event.nativeEvent.layout);

describe('ListCell on the web', () => {
  it('hands the list the layout the browser reports', () => {
    const { onLayout, reportSize } = renderCell(cellNode());
    reportSize(300, 240);
    expect(reported(onLayout)).toEqual([{ x: 0, y: 300, width: 390, height: 240 }]);
  });

  it('reports a move the browser does not: a row above it grew', () => {
    const node = cellNode();
    const { onLayout, reportSize } = renderCell(node);
    reportSize(300, 240);
    // The top moves by 174, from 300 to 474, while the height stays 240. The cell's own size is
    // unchanged, so the resize is the only signal, and the second report differs from the first in
    // y alone.
    node.offsetTop = 474;
    resized?.();
    expect(reported(onLayout)).toEqual([
      { x: 0, y: 300, width: 390, height: 240 },
      { x: 0, y: 474, width: 390, height: 240 },
    ]);
  });

  it.each([
    ['the container changed size but the row stayed in place', (node: FakeNode) => node],
    ['the row has left the page', (node: FakeNode) => Object.assign(node, { offsetTop: 474, isConnected: false })],
  ])('reports nothing when %s', (_case, change) => {
    const node = cellNode();
    const { onLayout, reportSize } = renderCell(node);
    reportSize(300, 240);
    // The detached row has moved to 474 as well, so its silence comes from isConnected being false
    // and not from an unchanged position.
    change(node);
    resized?.();
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  it('reports nothing before its first layout, and stops watching once gone', () => {
    const node = cellNode();
    const { onLayout, view } = renderCell(node);
    node.offsetTop = 474;
    resized?.();
    expect(onLayout).not.toHaveBeenCalled();
    // The container is what gets watched, since it changes size when another row grows. Unmounting
    // must end that watch, or the observer would keep calling for a row that no longer exists.
    expect(observed.has(container)).toBe(true);
    view.unmount();
    expect(observed.has(container)).toBe(false);
  });
});
