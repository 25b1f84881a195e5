import { MaterialIcons } from '../../components/icons';
import { VideoView, type VideoPlayer } from 'expo-video';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePlayerStatus } from '../../media/use_player_status';
import { useVideoPlayer } from '../../media/use_video_player';
import { colors, feedColors, feedSizes, radii } from '../../theme';

function Frame({ player }: { player: VideoPlayer }): React.JSX.Element {
  const status = usePlayerStatus(player);
  const ready = status === 'readyToPlay';
  return (
    <>
      {/* Mounted from the start: on the web build the player loads only through its view. Never played here. */}
      <VideoView
        player={player}
        nativeControls={false}
        contentFit="contain"
        style={[StyleSheet.absoluteFill, styles.fill, !ready && styles.hidden]}
        accessible={false}
      />
      {status === 'error' ? (
        <MaterialIcons name="videocam-off" size={feedSizes.errorTileIcon} color={colors.muted} accessibilityLabel="Video unavailable" />
      ) : (
        !ready && <ActivityIndicator color={colors.accent} accessibilityLabel="Loading video" />
      )}
    </>
  );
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
  // A browser's video element keeps its own size unless given one: the tile's, so the frame is contained in it.
  fill: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  tile: {
    flex: 1,
    borderRadius: radii.tile,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: feedColors.mediaBackdrop,
  },
});
