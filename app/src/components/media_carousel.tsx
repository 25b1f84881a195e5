import { Image } from 'expo-image';
import React, { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { VideoPlayers } from '../media/use_video_players';
import { useColumn } from '../platform/column';
import { feedColors, sizes } from '../theme';
import { isVideo } from '../utils/is_video';
import { LongPressable } from './long_pressable';
import { PageDots } from './page_dots';
import { PagerArrows } from './pager_arrows';
import { usePagerControls } from './use_pager_controls';
import { VideoPage } from './video_page';

const keepTap = (): void => undefined;

interface MediaCarouselProps {
  media: readonly string[];
  /** the owner's players, null until they are made */
  players: VideoPlayers | null;
  page: number;
  onPageChange: (page: number) => void;
  /** "contain" keeps a photo's proportions (card); "cover" fills the page (full-screen post) */
  photoFit: 'contain' | 'cover';
  onPhotoPress: (index: number) => void;
  /** the strip's height; the feed's carousel height by default */
  height?: number;
  /** a long press on a photo; absent: it does nothing */
  onPhotoLongPress?: (index: number) => void;
  /** a video's page takes its own taps, so a pressable around the carousel never sees them */
  keepVideoTaps?: boolean;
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
  onPhotoLongPress,
  height = sizes.carouselHeight,
  keepVideoTaps = false,
}: MediaCarouselProps): React.JSX.Element | null {
  const column = useColumn();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // Until it is measured (and while hidden under a pushed page) a strip is as wide as the screens' column.
  const width = measuredWidth > 0 ? measuredWidth : column.width;
  const list = useRef<FlatList<string>>(null);
  const pager = usePagerControls({
    scrollTo: (offset) => list.current?.scrollToOffset({ offset, animated: true }),
    width,
    count: media.length,
    current: page,
  });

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
      const video = <VideoPage key={address} player={player} width={width} height={height} label={`Video ${index + 1} of ${media.length}`} />;
      // The nearest pressable takes a tap (on the web, the click): this one keeps it from the
      // card, so a tap plays the video and opens nothing. The player's own controls still work.
      return keepVideoTaps ? (
        <Pressable key={address} onPress={keepTap} accessible={false} focusable={false} testID="video_tap_keeper">
          {video}
        </Pressable>
      ) : (
        video
      );
    }
    return (
      <LongPressable
        onPress={() => onPhotoPress(index)}
        onLongPress={onPhotoLongPress ? () => onPhotoLongPress(index) : undefined}
        longPressLabel="Photo menu"
        // A button on every platform (the web knows no image button); it opens the photo full screen.
        accessibilityRole="button"
        accessibilityLabel={`Photo ${index + 1} of ${media.length}`}
      >
        {/* The button says which photo it is; the picture itself adds nothing to read. */}
        <Image source={{ uri: address }} contentFit={photoFit} style={{ width, height }} accessibilityLabel="" />
      </LongPressable>
    );
  };

  return (
    <View onLayout={onLayout}>
      <View
        ref={pager.frame}
        // On a wide web window the strip takes the keyboard focus and pages with the arrow keys.
        focusable={pager.shown}
        aria-roledescription={pager.shown ? 'carousel' : undefined}
        accessibilityLabel={pager.shown ? `Media, ${page + 1} of ${media.length}` : undefined}
      >
        <FlatList
          ref={list}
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
          testID="media_carousel"
        />
        {pager.shown && <PagerArrows current={page} count={media.length} onStep={pager.step} />}
      </View>
      <PageDots count={media.length} current={page} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: feedColors.mediaBackdrop },
});
