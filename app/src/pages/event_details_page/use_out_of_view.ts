import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether one block of a scrolling column is wholly out of view, so the
 * videos in it can be paused once none of it shows. The block reports its
 * layout, the column its own height and each scroll.
 */
export function useOutOfView() {
  const block = useRef({ top: 0, height: 0 });
  const view = useRef({ offset: 0, height: 0 });
  const [outOfView, setOutOfView] = useState(false);

  const check = useCallback(() => {
    const { top, height } = block.current;
    if (height === 0 || view.current.height === 0) return;
    const above = top + height <= view.current.offset;
    const below = top >= view.current.offset + view.current.height;
    setOutOfView(above || below);
  }, []);

  const onBlockLayout = useCallback(
    (event: LayoutChangeEvent) => {
      block.current = { top: event.nativeEvent.layout.y, height: event.nativeEvent.layout.height };
      check();
    },
    [check],
  );
  const onViewLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current = { ...view.current, height: event.nativeEvent.layout.height };
      check();
    },
    [check],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current = { ...view.current, offset: event.nativeEvent.contentOffset.y };
      check();
    },
    [check],
  );

  return { outOfView, onBlockLayout, onViewLayout, onScroll };
}
