import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useLayoutEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { showMessage } from '../components/message_host';
import { VideoPage } from '../components/video_page';
import { useVideoPlayers } from '../media/use_video_players';
import { haptics } from '../platform/haptics';
import { saveImageToGallery } from '../platform/save_image_to_gallery';
import { colors, durations, feedColors, sizes, spacing } from '../theme';
import { describeFailure } from '../utils/describe_failure';
import { isVideo } from '../utils/is_video';
import type { PostRoutes } from './post_routes';

async function _saveImage(address: string): Promise<void> {
  try {
    await saveImageToGallery(address);
    showMessage('Image saved to gallery', 'success', durations.successMessage);
  } catch (error) {
    showMessage(`Failed to save image: ${describeFailure(error)}`, 'error');
  }
}

/** Photos and videos one at a time on a black page; a photo can be saved. */
export function FullScreenImageView({ route, navigation }: NativeStackScreenProps<PostRoutes, 'FullScreenImageView'>) {
  const { media, initialIndex } = route.params;
  const window = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const [current, setCurrent] = useState(initialIndex);
  const players = useVideoPlayers(media);
  const width = window.width;
  const pageHeight = height > 0 ? height : window.height;
  const currentAddress = media[current];

  // The top bar's action slot follows the current page: a download button on photos only.
  useLayoutEffect(() => {
    const onPhoto = currentAddress !== undefined && !isVideo(currentAddress);
    navigation.setOptions({
      headerRight: onPhoto
        ? () => (
            <Pressable
              onPress={() => {
                haptics.medium();
                void _saveImage(currentAddress);
              }}
              accessibilityRole="button"
              accessibilityLabel="Download photo"
              hitSlop={spacing.sm}
              style={styles.headerAction}
            >
              <MaterialIcons name="download" size={sizes.menuIcon} color={colors.text} />
            </Pressable>
          )
        : () => null,
    });
  }, [navigation, currentAddress]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = Math.round(event.nativeEvent.contentOffset.x / width);
    const clamped = Math.min(Math.max(position, 0), media.length - 1);
    if (clamped !== current) setCurrent(clamped);
  };

  const renderPage = ({ item: address, index }: { item: string; index: number }) => {
    if (isVideo(address)) {
      const player = players?.get(address);
      return (
        <View style={[styles.page, { width, height: pageHeight }]}>
          {player && <VideoPage key={address} player={player} width={width} height={pageHeight} />}
        </View>
      );
    }
    return (
      <Pressable
        style={[styles.page, { width, height: pageHeight }]}
        onLongPress={() => {
          haptics.medium();
          void _saveImage(address);
        }}
        accessibilityRole="image"
        accessibilityLabel={`Photo ${index + 1} of ${media.length}`}
      >
        <Image source={{ uri: address }} contentFit="contain" style={{ width, height: pageHeight }} accessibilityLabel="" />
      </Pressable>
    );
  };

  return (
    <View style={styles.screen} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <FlatList
        horizontal
        pagingEnabled
        data={media}
        keyExtractor={(address, index) => `${index}:${address}`}
        renderItem={renderPage}
        initialScrollIndex={initialIndex}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="media-pager"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: feedColors.mediaBackdrop },
  page: { alignItems: 'center', justifyContent: 'center', backgroundColor: feedColors.mediaBackdrop },
  // Clear of the screen's edge, as the back action is on the other side.
  headerAction: { paddingHorizontal: spacing.sm },
});
