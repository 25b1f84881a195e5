import { NavigationContext } from '@react-navigation/native';
import type { VideoPlayer } from 'expo-video';
import { useContext, useEffect } from 'react';

/** Pauses the player when a page is pushed over its screen (or its screen is left). */
export function usePauseOnBlur(player: VideoPlayer): void {
  // Read from context: a player may be shown outside a navigator.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('blur', () => {
      if (player.playing) player.pause();
    });
  }, [navigation, player]);
}
