import type { VideoPlayer } from 'expo-video';
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { usePauseOnBlur } from './use_pause_on_blur';

/**
 * Pauses a video once none of it is visible: scrolled out of the feed, or
 * on a page hidden under a pushed one (the browser reports either as no
 * longer intersecting the window), and when its page is left.
 */
export function usePauseWhenHidden(player: VideoPlayer, element: RefObject<View | null>): void {
  usePauseOnBlur(player);
  useEffect(() => {
    // On the web build a view's ref is its DOM element.
    const node = element.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.every((entry) => !entry.isIntersecting) && player.playing) player.pause();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [player, element]);
}
