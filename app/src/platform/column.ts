import { Platform, useWindowDimensions } from 'react-native';
import { sizes } from '../theme';

/** Where the app is drawn across the window. */
export interface Column {
  /** the width screens are laid out in */
  width: number;
  /** the page background on each side of the column */
  inset: number;
  /** true on a web window wider than a phone: the column is narrower than the window */
  framed: boolean;
}

/**
 * The web build keeps a phone-width column, centred, on a window wider than a
 * phone; phone-sized windows and the native apps use the whole width.
 */
export function columnFor(windowWidth: number, os: string = Platform.OS): Column {
  const framed = os === 'web' && windowWidth > sizes.webColumnWidth;
  const width = framed ? sizes.webColumnWidth : windowWidth;
  return { width, inset: (windowWidth - width) / 2, framed };
}

/**
 * The column of the current window, updated when the window is resized. A
 * width computed for a screen comes from here, never from the window.
 */
export function useColumn(): Column {
  const { width } = useWindowDimensions();
  return columnFor(width);
}
