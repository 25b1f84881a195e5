import { useWindowDimensions } from 'react-native';
import { sizes } from '../theme';

/** A window wide enough for the programme office's tables (a desk's browser, a tablet held sideways). */
export const isDeskWidth = (windowWidth: number): boolean => windowWidth >= sizes.deskWidth;

/**
 * Whether the office's screens are drawn as tables across the window; a phone
 * keeps its lists. This asks the window, not the column, since such a screen
 * leaves the column.
 */
export function useDeskLayout(): boolean {
  return isDeskWidth(useWindowDimensions().width);
}
