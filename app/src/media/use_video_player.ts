import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';

/** A player for one address, made when the owner starts and released when it ends; it does not loop. */
export function useVideoPlayer(address: string): VideoPlayer | null {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  useEffect(() => {
    const made = createVideoPlayer({ uri: address });
    made.loop = false;
    setPlayer(made);
    return () => {
      made.pause();
      made.release();
    };
  }, [address]);
  return player;
}
