import { MaterialIcons } from '../../components/icons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { colors, radii, sizes } from '../../theme';
import { isVideo } from '../../utils/is_video';
import { VideoThumbnail } from './video_thumbnail';

interface MediaGridProps {
  /** photo and video addresses, in display order */
  media: readonly string[];
  /** inside a page that scrolls already (the profile's tabs): the grid does not scroll itself */
  embedded?: boolean;
  /** what the media belong to (a member's or an event's name), naming a photo's download */
  source?: string;
}

/** Three square tiles a row: photos cropped to fill, videos as their first frame under a play icon. */
export function MediaGrid({ media, embedded = false, source }: MediaGridProps): React.JSX.Element {
  const navigation = useNavigation();
  const [width, setWidth] = useState(0);
  const columns = sizes.gridColumns;
  const gap = sizes.gridGap;
  const tile = width > 0 ? Math.floor((width - gap * 2 - gap * (columns - 1)) / columns) : 0;

  const tiles = (
    <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="media_grid">
      {tile > 0 &&
        media.map((address, index) => {
          const label = `${isVideo(address) ? 'Video' : 'Photo'} ${index + 1} of ${media.length}`;
          return isVideo(address) ? (
            <Pressable
              key={`${index}:${address}`}
              style={{ width: tile, height: tile }}
              onPress={() => navigation.navigate('FullscreenVideoPage', { url: address })}
              accessibilityRole="button"
              accessibilityLabel={label}
              testID="media_grid.video"
            >
              <VideoThumbnail url={address} />
              <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
                <MaterialIcons name="play-circle-outline" size={sizes.playIcon} color={colors.text} testID="media_grid.play_icon" />
              </View>
            </Pressable>
          ) : (
            <Pressable
              key={`${index}:${address}`}
              style={{ width: tile, height: tile }}
              onPress={() => {
                haptics.light();
                // With the whole list, so the photo pages on to its neighbours.
                navigation.navigate('FullscreenImagePage', { url: address, media: [...media], ...(source ? { source } : {}) });
              }}
              accessibilityRole="button"
              accessibilityLabel={label}
              testID="media_grid.photo"
            >
              <Image source={{ uri: address }} contentFit="cover" style={styles.photo} accessibilityLabel="" />
            </Pressable>
          );
        })}
    </View>
  );
  return embedded ? tiles : <ScrollView>{tiles}</ScrollView>;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: sizes.gridGap, padding: sizes.gridGap },
  photo: { width: '100%', height: '100%', borderRadius: radii.tile },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
