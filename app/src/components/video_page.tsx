import { VideoView, type VideoPlayer } from 'expo-video';
import React, { useRef } from 'react';
import { Platform, View } from 'react-native';

import { usePauseWhenHidden } from '../media/use_pause_when_hidden';
import { usePlayerStatus } from '../media/use_player_status';
import { VideoUnavailable } from './video_unavailable';

// The web player draws a bare video element: the named group around it is what is announced.
const webName = (label: string) => (Platform.OS === 'web' ? { role: 'group' as const, 'aria-label': label } : {});

interface VideoPageProps {
  player: VideoPlayer;
  /** its name for screen readers */
  label?: string;
  width: number;
  height: number;
}

/** One video with the standard controls; a video that cannot load is a still tile, never a spinner. */
export function VideoPage({ player, width, height, label = 'Video' }: VideoPageProps): React.JSX.Element {
  const status = usePlayerStatus(player);
  const frame = useRef<View>(null);
  usePauseWhenHidden(player, frame);
  if (status === 'error') return <VideoUnavailable style={{ width, height }} />;
  return (
    <View ref={frame} {...webName(label)} testID="video_page">
      <VideoView
        player={player}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
        style={{ width, height }}
        accessibilityLabel={label}
      />
    </View>
  );
}
