import type { VideoPlayer } from 'expo-video';

import { waitForStatusSettled } from './player_status';

/** A native player starts loading its address when made: wait until it is ready or has failed. */
export function waitForPlayer(player: VideoPlayer): Promise<void> {
  return waitForStatusSettled(player);
}
