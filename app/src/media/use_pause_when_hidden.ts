import type { VideoPlayer } from 'expo-video';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { usePauseOnBlur } from './use_pause_on_blur';

/**
 * Pauses a video when a page covers its screen; the carousel pauses a page
 * swiped away. The web build also pauses it once it has scrolled wholly out
 * of view (use_pause_when_hidden.web.ts).
 */
export function usePauseWhenHidden(player: VideoPlayer, _element: RefObject<View | null>): void {
  usePauseOnBlur(player);
}
