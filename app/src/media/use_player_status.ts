/*
 * Mirrors a player's status into React state through its events.
 */
import type { VideoPlayer, VideoPlayerStatus } from 'expo-video';
import { useEffect, useState } from 'react';

/** The player's status, redrawing the caller whenever it changes. */
export function usePlayerStatus(player: VideoPlayer): VideoPlayerStatus {
  const [status, setStatus] = useState<VideoPlayerStatus>(player.status);
  useEffect(() => {
    // Catches a change made between the render and this subscription, or a different player passed
    // in.
    setStatus(player.status);
    const subscription = player.addListener('statusChange', (event) => setStatus(event.status));
    return () => subscription.remove();
  }, [player]);
  return status;
}
