import type { VideoPlayer, VideoPlayerStatus } from 'expo-video';

/** An initialisation has finished, well or badly. */
export function isSettled(status: VideoPlayerStatus): boolean {
  return status === 'readyToPlay' || status === 'error';
}

/** Resolves once the player's initialisation has finished, however it ended. */
export function waitForStatusSettled(player: VideoPlayer): Promise<void> {
  if (isSettled(player.status)) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (!isSettled(status)) return;
      subscription.remove();
      resolve();
    });
  });
}
