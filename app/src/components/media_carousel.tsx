import { Image } from 'expo-image';
import React, { useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { VideoPlayers } from '../media/use_video_players';
import { feedColors, sizes } from '../theme';
import { isVideo } from '../utils/is_video';
import { PageDots } from './page_dots';
import { VideoPage } from './video_page';

interface MediaCarouselProps {
  media: readonly string[];
  /** the owner's players, null until they are made */
  players: VideoPlayers | null;
  page: number;
  onPageChange: (page: number) => void;
  /** "contain" keeps a photo's proportions (card); "cover" fills the page (full-screen post) */
  photoFit: 'contain' | 'cover';
  onPhotoPress: (index: number) => void;
}

/**
 * The paged strip of a post's photos and videos, with dots below it when there
 * are several. A video is paused once its page is wholly out of view.
 */
export function MediaCarousel({
  media,
  players,
  page,
  onPageChange,
  photoFit,
  onPhotoPress,
}: MediaCarouselProps): React.JSX.Element | null {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const width = measuredWidth > 0 ? measuredWidth : window.width;
  const height = sizes.carouselHeight;

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      const settled = Math.round(offset / width);
      if (settled !== page && settled >= 0 && settled < media.length) onPageChange(settled);
      media.forEach((address, index) => {
        const player = isVideo(address) ? players?.get(address) : undefined;
        if (player?.playing && Math.abs(offset - index * width) >= width) player.pause();
      });
    },
    [media, onPageChange, page, players, width],
  );

  if (media.length === 0) return null;

  const renderPage = ({ item: address, index }: { item: string; index: number }) => {
    if (isVideo(address)) {
      const player = players?.get(address);
      if (!player) return <View style={[styles.backdrop, { width, height }]} />;
      return <VideoPage key={address} player={player} width={width} height={height} />;
    }
    return (
      <Pressable
        onPress={() => onPhotoPress(index)}
        accessibilityRole="button"
        accessibilityLabel={`Photo ${index + 1} of ${media.length}`}
      >
        {/* The button says which photo it is; the picture itself adds nothing to read. */}
        <Image source={{ uri: address }} contentFit={photoFit} style={{ width, height }} accessibilityLabel="" />
      </Pressable>
    );
  };

  return (
    <View onLayout={onLayout}>
      <FlatList
        horizontal
        pagingEnabled
        data={media}
        keyExtractor={(address, index) => `${index}:${address}`}
        renderItem={renderPage}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ height }}
        testID="media-carousel"
      />
      <PageDots count={media.length} current={page} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: feedColors.mediaBackdrop },
});
