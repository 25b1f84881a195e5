import { useIsFocused } from '@react-navigation/native';
import type { VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoPage } from '../../components/video_page';
import { VideoUnavailable } from '../../components/video_unavailable';
import { isOwnServerAddress } from '../../media/own_server_address';
import { startPlayback } from '../../media/start_playback';
import { usePlayerStatus } from '../../media/use_player_status';
import { useVideoPlayer } from '../../media/use_video_player';
import type { RootStackScreenProps } from '../../routes/route_params';
import { feedColors } from '../../theme';

/** Starts playback once the player is ready and pauses it while a page covers this one. */
function Playing({ player }: { player: VideoPlayer }): React.JSX.Element {
  const status = usePlayerStatus(player);
  const focused = useIsFocused();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const page = useRef<View>(null);

  useEffect(() => {
    if (status !== 'readyToPlay') return;
    if (focused) startPlayback(player, page);
    else player.pause();
  }, [player, status, focused]);

  return (
    <View ref={page} style={styles.page} onLayout={(event) => setSize(event.nativeEvent.layout)} testID="fullscreen_video">
      {size.width > 0 && <VideoPage player={player} width={size.width} height={size.height} />}
    </View>
  );
}

function OwnVideo({ url }: { url: string }): React.JSX.Element {
  const player = useVideoPlayer(url);
  return player ? <Playing player={player} /> : <View style={styles.page} />;
}

/** One video with its playback controls on a black page; it plays by itself and does not loop. Only the app's own server's videos play. */
export function FullscreenVideoPage({ route }: RootStackScreenProps<'FullscreenVideoPage'>): React.JSX.Element {
  const { url } = route.params;
  if (!isOwnServerAddress(url)) return <VideoUnavailable style={styles.page} />;
  return <OwnVideo url={url} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: feedColors.mediaBackdrop, alignItems: 'center', justifyContent: 'center' },
});
