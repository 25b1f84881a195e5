import type { VideoPlayer } from 'expo-video';

/**
 * The web player stays idle until its <video> element is on the page, so
 * waiting here would hold the card's placeholder for ever. Its page shows the
 * loading, and a failure as the error tile, once the card is drawn.
 */
export function waitForPlayer(_player: VideoPlayer): Promise<void> {
  return Promise.resolve();
}
