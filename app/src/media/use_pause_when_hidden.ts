import type { VideoPlayer } from 'expo-video';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { usePauseOnBlur } from './use_pause_on_blur';
import { usePauseWhenRowHidden } from './use_pause_when_row_hidden';

/**
 * Pauses a video once none of it is visible: when a page covers its screen,
 * and when the list row it is in scrolls wholly out of view (the list reports
 * its rows, see use_row_visibility.ts); the carousel pauses a page swiped away.
 * The web build asks the browser instead (use_pause_when_hidden.web.ts).
 */
export function usePauseWhenHidden(player: VideoPlayer, _element: RefObject<View | null>): void {
  usePauseOnBlur(player);
  usePauseWhenRowHidden(player);
}
