import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/** A spot measured from the centre of the photo's page. */
export interface ZoomFocus {
  x: number;
  y: number;
}

export type ZoomKey = 'in' | 'out' | 'reset';

/** What a desk's mouse, trackpad and keys ask of a zoomable photo (the web build only). */
export interface PhotoZoomEvents {
  /** the wheel or a trackpad pinch: scale by `factor` around `focus` */
  onWheelZoom: (factor: number, focus: ZoomFocus) => void;
  /** a sideways wheel or swipe of the trackpad over a zoomed photo */
  onWheelPan: (dx: number, dy: number) => void;
  onDoubleClick: (focus: ZoomFocus) => void;
  onKey: (key: ZoomKey) => void;
}

/** A phone tells a double tap from two presses; the web twin listens for the browser's own double click. */
export const doubleTapByPresses = true;

/** Native: the phone's screen never zooms by itself, and there is no wheel or key. */
export function usePhotoZoomEvents(_target: RefObject<View | null>, _events: PhotoZoomEvents, _enabled: boolean): void {}

/** Native: a view takes its own touches. */
export function zoomSurfaceStyle(_zoomed: boolean): ViewStyle {
  return {};
}
