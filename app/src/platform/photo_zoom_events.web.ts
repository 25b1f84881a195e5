import { useEffect, useRef, type RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

import { photoZoom } from '../theme';
import type { PhotoZoomEvents, ZoomFocus, ZoomKey } from './photo_zoom_events';

export const doubleTapByPresses = false;

const pixelsPerLine = 16;

const keys: Readonly<Record<string, ZoomKey>> = { '+': 'in', '=': 'in', '-': 'out', _: 'out', '0': 'reset' };

function isTextEntry(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));
}

function focusOf(node: HTMLElement, event: MouseEvent): ZoomFocus {
  const box = node.getBoundingClientRect();
  return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
}

/**
 * The wheel, a trackpad pinch (a wheel with ctrlKey), Safari's gesture events
 * and a double click zoom the photo instead of the page: each is taken on the
 * photo's element only, so the browser's own zoom stays off there and nowhere
 * else. `+`, `-` and `0` zoom the photo of the page shown.
 */
export function usePhotoZoomEvents(target: RefObject<View | null>, events: PhotoZoomEvents, enabled: boolean): void {
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });

  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!enabled || !node) return undefined;
    const onWheel = (event: WheelEvent) => {
      const unit = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? pixelsPerLine : event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? node.clientHeight : 1;
      const dx = event.deltaX * unit;
      const dy = event.deltaY * unit;
      if (!event.ctrlKey && Math.abs(dx) > Math.abs(dy)) {
        // A sideways swipe of the trackpad pages the strip, unless the photo is zoomed (the handler says).
        latest.current.onWheelPan(-dx, -dy);
        return;
      }
      event.preventDefault();
      const rate = event.ctrlKey ? photoZoom.pinchWheelRate : photoZoom.wheelRate;
      latest.current.onWheelZoom(Math.exp(-dy * rate), focusOf(node, event));
    };
    const onDoubleClick = (event: MouseEvent) => {
      event.preventDefault();
      latest.current.onDoubleClick(focusOf(node, event));
    };
    // Safari's trackpad pinch, and the image's own drag, which would end a drag that pans.
    const refuse = (event: Event) => event.preventDefault();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isTextEntry(event.target)) return;
      const key = keys[event.key];
      if (!key) return;
      event.preventDefault();
      latest.current.onKey(key);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('dblclick', onDoubleClick);
    node.addEventListener('dragstart', refuse);
    for (const name of ['gesturestart', 'gesturechange', 'gestureend']) node.addEventListener(name, refuse);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('dblclick', onDoubleClick);
      node.removeEventListener('dragstart', refuse);
      for (const name of ['gesturestart', 'gesturechange', 'gestureend']) node.removeEventListener(name, refuse);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [enabled, target]);
}

/**
 * The browser pinches and double-tap zooms nothing on the photo; at scale 1 it
 * still pans (the strip pages), and once zoomed every touch is the photo's.
 * React Native's style types know no touch-action.
 */
export function zoomSurfaceStyle(zoomed: boolean): ViewStyle {
  return { touchAction: zoomed ? 'none' : 'pan-x pan-y', userSelect: 'none' } as unknown as ViewStyle;
}
