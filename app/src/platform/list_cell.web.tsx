import React, { useCallback, useEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { ListCellProps } from './list_cell_props';

// The browser reports a view's layout only when its size changes (react-native-web listens with a
// ResizeObserver), never when it merely moves. A windowed list then keeps the old place of every row
// below one that grew (a post whose photos came in), and with places that overlap and leave gaps it can
// no longer tell which rows are far off screen: it stops letting them go. Whenever the rows' container
// changes size, each row that moved says so itself.

type Moved = () => void;

const rowsOf = new WeakMap<Element, Set<Moved>>();
let observer: ResizeObserver | undefined;

function onContainerResize(container: Element, moved: Moved): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) rowsOf.get(entry.target)?.forEach((row) => row());
  });
  let rows = rowsOf.get(container);
  if (!rows) {
    rows = new Set();
    rowsOf.set(container, rows);
    observer.observe(container);
  }
  rows.add(moved);
  const watched = rows;
  return () => {
    watched.delete(moved);
    if (watched.size > 0) return;
    observer?.unobserve(container);
    rowsOf.delete(container);
  };
}

/**
 * A list's cell that reports its layout again whenever it has moved, not only when it was resized.
 * Otherwise the list's own cell: a view with the style and the layout handler it is given (the list's
 * focus handler too goes nowhere, as react-native-web's view passes no `onFocusCapture` on).
 */
export function ListCell({ children, style, onLayout }: ListCellProps): React.JSX.Element {
  const cell = useRef<View>(null);
  const reported = useRef<{ y: number; height: number } | null>(null);

  const report = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      reported.current = { y, height };
      onLayout?.(event);
    },
    [onLayout],
  );

  useEffect(() => {
    // react-native-web's host instance is the DOM element.
    const node = cell.current as unknown as HTMLElement | null;
    const container = node?.parentElement;
    if (!node || !container) return undefined;
    return onContainerResize(container, () => {
      const last = reported.current;
      if (!last || !node.isConnected) return;
      // The browser has just laid the rows out: reading their places costs no new layout. Read as
      // react-native-web reads a layout, relative to the container.
      const y = node.offsetParent === container ? node.offsetTop : node.offsetTop - container.offsetTop;
      const height = node.offsetHeight;
      if (y === last.y && height === last.height) return;
      const x = node.offsetParent === container ? node.offsetLeft : node.offsetLeft - container.offsetLeft;
      report({ nativeEvent: { layout: { x, y, width: node.offsetWidth, height } }, timeStamp: Date.now() } as LayoutChangeEvent);
    });
  }, [report]);

  return (
    <View ref={cell} style={style} onLayout={report}>
      {children}
    </View>
  );
}
