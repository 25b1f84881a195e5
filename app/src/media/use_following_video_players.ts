import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';

import { isVideo } from '../utils/is_video';
import type { VideoPlayers } from './use_video_players';

/**
 * Like `useVideoPlayers`, for a media list that changes while it is shown (an
 * event's media after an upload or a deletion): a player is made for each
 * video address as it arrives, and released when its address leaves the list
 * or the owner goes. Players neither start by themselves nor loop.
 */
export function useFollowingVideoPlayers(media: readonly string[]): VideoPlayers | null {
  const made = useRef(new Map<string, VideoPlayer>());
  const [players, setPlayers] = useState<VideoPlayers | null>(null);
  // The addresses, as one text, so a new array with the same videos changes nothing.
  const videos = [...new Set(media.filter(isVideo))].join('\n');

  useEffect(() => {
    const current = made.current;
    const wanted = new Set(videos === '' ? [] : videos.split('\n'));
    for (const [address, player] of current) {
      if (wanted.has(address)) continue;
      player.release();
      current.delete(address);
    }
    for (const address of wanted) {
      if (current.has(address)) continue;
      const player = createVideoPlayer({ uri: address });
      player.loop = false;
      current.set(address, player);
    }
    setPlayers(new Map(current));
  }, [videos]);

  useEffect(() => {
    const current = made.current;
    return () => {
      current.forEach((player) => player.release());
      current.clear();
    };
  }, []);

  return players;
}
