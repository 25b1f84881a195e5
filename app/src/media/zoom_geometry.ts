import { photoZoom } from '../theme';

/**
 * How a photo is zoomed within its page: the scale, then the shift of its
 * centre from the page's centre (a transform of translate, then scale).
 */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/** A point measured from the page's centre. */
export interface Point {
  x: number;
  y: number;
}

/** The page and the photo as it is drawn there at scale 1 (fitted wholly inside it). */
export interface ZoomFrame {
  pageWidth: number;
  pageHeight: number;
  photoWidth: number;
  photoHeight: number;
}

export const unzoomed: Zoom = { scale: 1, x: 0, y: 0 };

export const isZoomed = (zoom: Zoom): boolean => zoom.scale > photoZoom.min;

/** The photo fitted wholly inside the page, keeping its proportions; the whole page while its size is unknown. */
export function fittedFrame(pageWidth: number, pageHeight: number, natural?: { width: number; height: number }): ZoomFrame {
  if (!natural || natural.width <= 0 || natural.height <= 0 || pageWidth <= 0 || pageHeight <= 0) {
    return { pageWidth, pageHeight, photoWidth: pageWidth, photoHeight: pageHeight };
  }
  const fit = Math.min(pageWidth / natural.width, pageHeight / natural.height);
  return { pageWidth, pageHeight, photoWidth: natural.width * fit, photoHeight: natural.height * fit };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Scale between the limits; the photo never moves so far that a gap opens between its edge and the page's. */
export function clampZoom(zoom: Zoom, frame: ZoomFrame): Zoom {
  const scale = clamp(zoom.scale, photoZoom.min, photoZoom.max);
  const slackX = Math.max(0, (frame.photoWidth * scale - frame.pageWidth) / 2);
  const slackY = Math.max(0, (frame.photoHeight * scale - frame.pageHeight) / 2);
  // `+ 0` turns -0 into 0.
  return { scale, x: clamp(zoom.x, -slackX, slackX) + 0, y: clamp(zoom.y, -slackY, slackY) + 0 };
}

/** Zooms to `scale` keeping the spot of the photo under `focus` where it is. */
export function zoomAround(zoom: Zoom, scale: number, focus: Point, frame: ZoomFrame): Zoom {
  const next = clamp(scale, photoZoom.min, photoZoom.max);
  const ratio = next / zoom.scale;
  return clampZoom({ scale: next, x: focus.x - (focus.x - zoom.x) * ratio, y: focus.y - (focus.y - zoom.y) * ratio }, frame);
}

/** Moves the zoomed photo by a drag. */
export function panBy(zoom: Zoom, dx: number, dy: number, frame: ZoomFrame): Zoom {
  return clampZoom({ scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy }, frame);
}

/** A double tap: in to the double tap's scale at the tapped spot, or back to the whole photo. */
export function toggledZoom(zoom: Zoom, focus: Point, frame: ZoomFrame): Zoom {
  return isZoomed(zoom) ? unzoomed : zoomAround(zoom, photoZoom.doubleTap, focus, frame);
}
