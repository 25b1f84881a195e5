import type { VideoPlayer } from 'expo-video';
import type { RefObject } from 'react';
import type { View } from 'react-native';

const isRefusal = (error: unknown) => error instanceof DOMException && error.name === 'NotAllowedError';

/**
 * Starts a video that plays by itself, without a tap; `container` holds its view. A browser refuses
 * sound before the reader has touched the page (a page opened from its address): the video then
 * starts muted, its controls left to unmute it, and if even that is refused their play button stays.
 * It is started through its own element, as the player's `play()` leaves the refusal unhandled.
 */
export function startPlayback(player: VideoPlayer, container: RefObject<View | null>): void {
  const video = (container.current as unknown as HTMLElement | null)?.querySelector('video');
  if (!video) {
    player.play();
    return;
  }
  video.play().catch((error: unknown) => {
    if (!isRefusal(error)) return;
    player.muted = true;
    video.play().catch(() => undefined);
  });
}
