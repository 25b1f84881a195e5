import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const pixelsPerLine = 16;

/** The nearest element from `start` up to `stop` that scrolls vertically and has more to show. */
function verticalScroller(start: Element | null, stop: Element): HTMLElement | null {
  for (let element = start; element && element !== stop.parentElement; element = element.parentElement) {
    if (!(element instanceof HTMLElement)) continue;
    const { overflowY } = getComputedStyle(element);
    if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight) return element;
  }
  return null;
}

/**
 * A mouse wheel turned over the page background beside the column scrolls the
 * screen in the column, as on any web page with a centred column. `page` is
 * the view around the column (react-native-web's view is the DOM element);
 * its first child is the column.
 */
export function useSideWheel(page: RefObject<View | null>, enabled: boolean): void {
  useEffect(() => {
    const node = page.current as unknown as HTMLElement | null;
    if (!enabled || !node) return undefined;
    const onWheel = (event: WheelEvent) => {
      // Only the background itself: over the column the screen scrolls by itself.
      if (event.target !== node || event.ctrlKey) return;
      const column = node.firstElementChild;
      if (!column) return;
      const box = column.getBoundingClientRect();
      const scroller = verticalScroller(document.elementFromPoint(box.left + box.width / 2, event.clientY), column);
      if (!scroller) return;
      const unit = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? pixelsPerLine : event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? scroller.clientHeight : 1;
      event.preventDefault();
      scroller.scrollBy({ top: event.deltaY * unit });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [enabled, page]);
}
