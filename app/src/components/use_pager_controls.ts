import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { useColumn } from '../platform/column';
import { useKeyPresses } from '../platform/use_key_presses';

/** -1 for the previous page, +1 for the next one. */
export type ArrowStep = -1 | 1;

interface PagerControlsOptions {
  /** scrolls the paged strip to an offset; the strip's scroll handler then reports the page */
  scrollTo: (offset: number) => void;
  /** the width of one page */
  width: number;
  count: number;
  current: number;
  /** the arrow keys page from anywhere on the page (a viewer) rather than only with focus in the strip */
  keysOnPage?: boolean;
  /** false while the owner is not on screen */
  active?: boolean;
}

export interface PagerControls {
  /** previous and next buttons and the arrow keys: on a wide web window, where a mouse cannot swipe */
  shown: boolean;
  step: (step: ArrowStep) => void;
  /** the strip's frame, where the arrow keys are heard when `keysOnPage` is off */
  frame: React.RefObject<View | null>;
}

/** Paging a strip without swiping: the previous and next buttons and the left and right arrow keys. */
export function usePagerControls({ scrollTo, width, count, current, keysOnPage = false, active = true }: PagerControlsOptions): PagerControls {
  const { framed } = useColumn();
  const shown = framed && count > 1;
  const frame = useRef<View>(null);
  // A second press during the scroll goes on from the page the first one aimed at.
  const aimed = useRef<number | null>(null);
  useEffect(() => {
    aimed.current = null;
  }, [current]);

  const step = (by: ArrowStep) => {
    const from = aimed.current ?? current;
    const to = Math.min(Math.max(from + by, 0), count - 1);
    if (to === from) return;
    aimed.current = to;
    scrollTo(to * width);
  };

  useKeyPresses(keysOnPage ? null : frame, { ArrowLeft: () => step(-1), ArrowRight: () => step(1) }, shown && active);
  return { shown, step, frame };
}
