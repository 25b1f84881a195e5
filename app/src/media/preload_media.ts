import { Image } from 'expo-image';
import type { VideoPlayer } from 'expo-video';

import { durations } from '../theme';
import { isVideo } from '../utils/is_video';
import { waitForPlayer } from './wait_for_player';

/**
 * Loads every photo into the image cache and waits for every player's
 * initialisation, side by side. A photo or video that fails counts as done.
 * Photos go one by one: a batch prefetch gives up at the first failure, and
 * one of an empty list never resolves. A load that neither ends nor fails
 * (a stalled connection) is waited for only up to a limit, so no placeholder
 * stays for ever.
 */
export async function preloadMedia(
  media: readonly string[],
  players: Iterable<VideoPlayer>,
  limitMs: number = durations.mediaPreloadLimit,
): Promise<void> {
  const photos = media.filter((address) => !isVideo(address));
  const loads: Promise<unknown>[] = photos.map((address) => Image.prefetch(address).catch(() => false));
  for (const player of players) loads.push(waitForPlayer(player));
  if (loads.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  await Promise.race([Promise.all(loads), limit]);
  clearTimeout(timer);
}
