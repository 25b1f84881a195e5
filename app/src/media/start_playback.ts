import type { VideoPlayer } from 'expo-video';
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Starts a video that plays by itself, without a tap; `container` holds its view. */
export function startPlayback(player: VideoPlayer, container: RefObject<View | null>): void {
  void container;
  player.play();
}
