import { useIsFocused } from '@react-navigation/native';
import React, { useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useVideoPlayers } from '../media/use_video_players';
import { haptics } from '../platform/haptics';
import type { RootNavigation } from '../routes/route_params';
import { colors, feedColors, sizes, spacing } from '../theme';
import { downloadBaseName } from '../utils/download_name';
import { isVideo } from '../utils/is_video';
import { AppText } from './app_text';
import { MaterialIcons } from './icons';
import { PagerArrows } from './pager_arrows';
import { savePhoto } from './save_photo';
import { useEscapeKey } from './use_escape_key';
import { usePagerControls } from './use_pager_controls';
import { VideoPage } from './video_page';
import { ZoomablePhoto } from './zoomable_photo';

interface MediaPagerProps {
  /** the server's own addresses only, in order */
  media: readonly string[];
  initialIndex: number;
  /** what the list belongs to (an event's name, a post's author and day), for the names of downloads */
  source?: string;
  navigation: RootNavigation;
}

/**
 * Photos and videos one at a time on a black page, swiped or stepped through,
 * with "2 / 5" in the top bar; a photo zooms, and can be saved. While a photo
 * is zoomed a swipe pans it instead of paging.
 */
export function MediaPager({ media, initialIndex, source, navigation }: MediaPagerProps): React.JSX.Element {
  const window = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const [current, setCurrent] = useState(initialIndex);
  // The page whose photo is zoomed; the last page zoomed may tell of its going back after another was zoomed.
  const [zoomedPage, setZoomedPage] = useState<number | null>(null);
  const zoomedChange = (index: number) => (zoomed: boolean) =>
    setZoomedPage((page) => (zoomed ? index : page === index ? null : page));
  const players = useVideoPlayers(media);
  const width = window.width;
  const pageHeight = height > 0 ? height : window.height;
  const currentAddress = media[current];
  const strip = useRef<ScrollView>(null);
  const placed = useRef(false);
  // The viewer fills the window, so its arrow keys work without first focusing the strip.
  const focused = useIsFocused();
  const pager = usePagerControls({
    scrollTo: (offset) => strip.current?.scrollTo({ x: offset, animated: true }),
    width,
    count: media.length,
    current,
    keysOnPage: true,
    active: focused,
  });
  // A viewer over the whole window closes with Escape, as a browser's picture viewers do.
  useEscapeKey(focused, () => {
    if (navigation.canGoBack()) navigation.goBack();
  });

  const saveAt = (index: number) => {
    const address = media[index];
    haptics.medium();
    void savePhoto(address, downloadBaseName(source, address, media.length > 1 ? index + 1 : undefined));
  };

  // The top bar follows the current page: where it is in the list, and a download button on photos only.
  useLayoutEffect(() => {
    const onPhoto = currentAddress !== undefined && !isVideo(currentAddress);
    navigation.setOptions({
      headerTitle: () =>
        media.length > 1 ? (
          <AppText variant="bodyBold" tone="primary" accessibilityRole="header">{`${current + 1} / ${media.length}`}</AppText>
        ) : null,
      headerRight: onPhoto
        ? () => (
            <Pressable
              onPress={() => saveAt(current)}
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
    // `saveAt` reads only the props and `current`, which are listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, currentAddress, current, media, source]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = Math.round(event.nativeEvent.contentOffset.x / width);
    const clamped = Math.min(Math.max(position, 0), media.length - 1);
    if (clamped !== current) setCurrent(clamped);
  };

  // Opens on `initialIndex` once the pages have their width.
  const placeAtInitialPage = (contentWidth: number) => {
    if (placed.current || contentWidth <= 0) return;
    placed.current = true;
    strip.current?.scrollTo({ x: initialIndex * width, animated: false });
  };

  const renderPage = (address: string, index: number) => {
    const key = `${index}:${address}`;
    if (isVideo(address)) {
      const player = players?.get(address);
      return (
        <View key={key} style={[styles.page, { width, height: pageHeight }]}>
          {player && <VideoPage key={address} player={player} width={width} height={pageHeight} />}
        </View>
      );
    }
    return (
      <ZoomablePhoto
        key={key}
        address={address}
        width={width}
        height={pageHeight}
        active={focused && index === current}
        onZoomedChange={zoomedChange(index)}
        onLongPress={() => saveAt(index)}
        accessibilityLabel={`Photo ${index + 1} of ${media.length}`}
      />
    );
  };

  return (
    <View style={styles.screen} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {/*
        Every page is drawn at once (a post has few items). A windowed list
        opened on a later page drew the earlier ones only after it saw itself
        scrolled, so a video page reached at once stayed black.
      */}
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        // A zoomed photo takes the swipes: they pan it.
        scrollEnabled={zoomedPage === null}
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={placeAtInitialPage}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="media_pager"
      >
        {media.map(renderPage)}
      </ScrollView>
      {pager.shown && <PagerArrows current={current} count={media.length} onStep={pager.step} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: feedColors.mediaBackdrop },
  page: { alignItems: 'center', justifyContent: 'center', backgroundColor: feedColors.mediaBackdrop },
  // Clear of the screen's edge, as the back action is on the other side.
  headerAction: { paddingHorizontal: spacing.sm },
});
