import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { PanResponder, type GestureResponderEvent, type PanResponderInstance } from 'react-native';

import { clampZoom, isZoomed, panBy, toggledZoom, unzoomed, zoomAround, type Point, type Zoom, type ZoomFrame } from '../media/zoom_geometry';
import type { PhotoZoomEvents } from '../platform/photo_zoom_events';
import { photoZoom } from '../theme';

/** What one touch gesture has done so far: a drag (its last spot) or a pinch (where it started). */
type Gesture =
  | { kind: 'pan'; last: Point }
  | { kind: 'pinch'; distance: number; middle: Point; from: Zoom };

interface Touch {
  pageX: number;
  pageY: number;
}

function touchesOf(event: GestureResponderEvent): readonly Touch[] {
  const touches = event.nativeEvent.touches as readonly Touch[] | undefined;
  return touches && touches.length > 0 ? touches : [event.nativeEvent];
}

const distanceOf = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
const middleOf = (a: Touch, b: Touch): Point => ({ x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2 });

// A move smaller than this is still a tap, which the photo's own press handles.
const DRAG_SLOP = 4;

interface Latest {
  zoom: Zoom;
  frame: ZoomFrame;
  /** the page's top left corner in the window */
  origin: Point;
}

/** A spot of the window as measured from the page's centre. */
function centredSpot({ origin, frame }: Latest, point: Point): Point {
  return { x: point.x - origin.x - frame.pageWidth / 2, y: point.y - origin.y - frame.pageHeight / 2 };
}

/** Applies a change at once, so events that come before the next render build on it. */
function applyZoom(latest: RefObject<Latest>, setZoom: (zoom: Zoom) => void, change: (current: Zoom, frame: ZoomFrame) => Zoom): void {
  const next = change(latest.current.zoom, latest.current.frame);
  latest.current.zoom = next;
  setZoom(next);
}

export interface PhotoZoom {
  zoom: Zoom;
  /** the touch handlers of the photo's page: pinch, and a drag that pans a zoomed photo */
  panHandlers: PanResponderInstance['panHandlers'];
  /** the page's top left corner in the window, for turning touches into spots on the page */
  setOrigin: (origin: Point) => void;
  /** a double tap at a spot of the window (a touch's pageX and pageY) */
  toggleAtTouch: (spot: Point) => void;
  /** the web build's wheel, double click and keys */
  deskEvents: PhotoZoomEvents;
}

/**
 * The zoom of one photo within its page, 1x to 4x, never panned past its
 * edges: pinch and drag through React Native's responder (a phone's fingers,
 * a browser's touches and mouse), the rest through `deskEvents`. The
 * responder takes a drag only while zoomed, so at scale 1 a swipe still pages.
 */
export function usePhotoZoom(frame: ZoomFrame, active: boolean): PhotoZoom {
  const [zoom, setZoom] = useState<Zoom>(unzoomed);
  const latest = useRef<Latest>({ zoom, frame, origin: { x: 0, y: 0 } });
  useEffect(() => {
    latest.current.zoom = zoom;
    latest.current.frame = frame;
  });

  // Leaving the page, or a new size of it, puts the photo back in bounds.
  useEffect(() => {
    if (!active) setZoom(unzoomed);
  }, [active]);
  useEffect(() => {
    setZoom((current) => clampZoom(current, frame));
  }, [frame]);

  const apply = (change: (current: Zoom, frame: ZoomFrame) => Zoom) => applyZoom(latest, setZoom, change);
  const fromCentre = (point: Point) => centredSpot(latest.current, point);

  const panHandlers = useMemo(() => {
    let gesture: Gesture | null = null;
    const apply = (change: (current: Zoom, frame: ZoomFrame) => Zoom) => applyZoom(latest, setZoom, change);
    const fromCentre = (point: Point) => centredSpot(latest.current, point);
    const follow = (event: GestureResponderEvent) => {
      const touches = touchesOf(event);
      if (touches.length >= 2) {
        const [a, b] = touches;
        if (gesture?.kind !== 'pinch') {
          gesture = { kind: 'pinch', distance: Math.max(distanceOf(a, b), 1), middle: middleOf(a, b), from: latest.current.zoom };
          return;
        }
        const { distance, middle, from } = gesture;
        const now = middleOf(a, b);
        apply((_current, current) => {
          const scaled = zoomAround(from, from.scale * (distanceOf(a, b) / distance), fromCentre(middle), current);
          return panBy(scaled, now.x - middle.x, now.y - middle.y, current);
        });
        return;
      }
      const [touch] = touches;
      const spot = { x: touch.pageX, y: touch.pageY };
      if (gesture?.kind === 'pan') {
        const { last } = gesture;
        apply((current, currentFrame) => panBy(current, spot.x - last.x, spot.y - last.y, currentFrame));
      }
      gesture = { kind: 'pan', last: spot };
    };
    const manyTouches = (event: GestureResponderEvent) => (event.nativeEvent.touches?.length ?? 0) >= 2;
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: manyTouches,
      onMoveShouldSetPanResponderCapture: (event, state) =>
        manyTouches(event) || (isZoomed(latest.current.zoom) && Math.hypot(state.dx, state.dy) > DRAG_SLOP),
      onPanResponderGrant: (event) => {
        gesture = null;
        follow(event);
      },
      onPanResponderMove: follow,
      onPanResponderRelease: () => {
        gesture = null;
      },
      onPanResponderTerminate: () => {
        gesture = null;
      },
      // A zoomed photo keeps its drag: the strip around it must not page.
      onPanResponderTerminationRequest: () => !isZoomed(latest.current.zoom) && gesture?.kind !== 'pinch',
      onShouldBlockNativeResponder: () => true,
    }).panHandlers;
  }, []);

  const deskEvents: PhotoZoomEvents = {
    onWheelZoom: (factor, focus) => apply((current, currentFrame) => zoomAround(current, current.scale * factor, focus, currentFrame)),
    onWheelPan: (dx, dy) => {
      if (isZoomed(latest.current.zoom)) apply((current, currentFrame) => panBy(current, dx, dy, currentFrame));
    },
    onDoubleClick: (focus) => apply((current, currentFrame) => toggledZoom(current, focus, currentFrame)),
    onKey: (key) =>
      apply((current, currentFrame) => {
        if (key === 'reset') return unzoomed;
        const factor = key === 'in' ? photoZoom.keyStep : 1 / photoZoom.keyStep;
        return zoomAround(current, current.scale * factor, { x: 0, y: 0 }, currentFrame);
      }),
  };

  return {
    zoom,
    panHandlers,
    setOrigin: (origin) => {
      latest.current.origin = origin;
    },
    toggleAtTouch: (spot) => apply((current, currentFrame) => toggledZoom(current, fromCentre(spot), currentFrame)),
    deskEvents,
  };
}
