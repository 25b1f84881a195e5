import { MaterialIcons } from '@expo/vector-icons';
import { VideoView, type VideoPlayer } from 'expo-video';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePlayerStatus } from '../../media/use_player_status';
import { useVideoPlayer } from '../../media/use_video_player';
import { colors, feedColors, feedSizes, radii } from '../../theme';

function Frame({ player }: { player: VideoPlayer }): React.JSX.Element {
  const status = usePlayerStatus(player);
  if (status === 'error') {
    return <MaterialIcons name="videocam-off" size={feedSizes.errorTileIcon} color={colors.muted} accessibilityLabel="Video unavailable" />;
  }
  if (status !== 'readyToPlay') return <ActivityIndicator color={colors.accent} accessibilityLabel="Loading video" />;
  // Never played here: the first frame stands still, in the video's own proportions.
  return <VideoView player={player} nativeControls={false} contentFit="contain" style={StyleSheet.absoluteFill} />;
}

/** The still first frame of a video in a grid tile, with its own player for as long as the tile exists. */
export function VideoThumbnail({ url }: { url: string }): React.JSX.Element {
  const player = useVideoPlayer(url);
  return (
    <View style={styles.tile}>
      {player ? <Frame player={player} /> : <ActivityIndicator color={colors.accent} accessibilityLabel="Loading video" />}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: radii.tile,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: feedColors.mediaBackdrop,
  },
});
