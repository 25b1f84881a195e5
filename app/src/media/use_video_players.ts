import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';

import { isVideo } from '../utils/is_video';

/** One player per video address, the first use of an address winning. */
export type VideoPlayers = ReadonlyMap<string, VideoPlayer>;

const NO_PLAYERS: VideoPlayers = new Map();

/**
 * Makes the players once, from the media the owner had when it started, and
 * releases every one of them when the owner goes. Null until they are made (at once when there is no video).
 * Players neither start by themselves nor loop.
 */
export function useVideoPlayers(media: readonly string[]): VideoPlayers | null {
  const [initialMedia] = useState(media);
  // Without a video there is nothing to make, so the (empty) players are there at once.
  const [players, setPlayers] = useState<VideoPlayers | null>(() => (initialMedia.some(isVideo) ? null : NO_PLAYERS));

  useEffect(() => {
    if (!initialMedia.some(isVideo)) return;
    const made = new Map<string, VideoPlayer>();
    for (const address of initialMedia) {
      if (!isVideo(address) || made.has(address)) continue;
      const player = createVideoPlayer({ uri: address });
      player.loop = false;
      made.set(address, player);
    }
    setPlayers(made);
    return () => {
      made.forEach((player) => player.release());
    };
  }, [initialMedia]);

  return players;
}
