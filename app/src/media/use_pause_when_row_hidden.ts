import type { VideoPlayer } from 'expo-video';
import { useContext, useEffect } from 'react';

import { RowHiddenContext } from './row_visibility';

/** Pauses the player once the list row it is drawn in has gone wholly out of view. */
export function usePauseWhenRowHidden(player: VideoPlayer): void {
  const signal = useContext(RowHiddenContext);
  useEffect(() => {
    if (!signal) return undefined;
    return signal.subscribe(() => {
      if (player.playing) player.pause();
    });
  }, [signal, player]);
}
