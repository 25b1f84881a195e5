import { MaterialIcons } from '../components/icons';
import { Image } from 'expo-image';
import { useIsFocused } from '@react-navigation/native';
import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { showMessage } from '../components/message_host';
import { PagerArrows } from '../components/pager_arrows';
import { useEscapeKey } from '../components/use_escape_key';
import { usePagerControls } from '../components/use_pager_controls';
import { VideoPage } from '../components/video_page';
import { isOwnServerAddress } from '../media/own_server_address';
import { useVideoPlayers } from '../media/use_video_players';
import { haptics } from '../platform/haptics';
import { saveImageToGallery } from '../platform/save_image_to_gallery';
import { colors, durations, feedColors, sizes, spacing } from '../theme';
import { describeFailure } from '../utils/describe_failure';
import { isVideo } from '../utils/is_video';
import type { RootStackScreenProps } from '../routes/route_params';

/** Only the server's own files: the list may come from the page's address, which anyone can hand out. */
function mediaList(given: unknown): string[] {
  const list = typeof given === 'string' ? [given] : Array.isArray(given) ? given : [];
  return list.filter((item): item is string => typeof item === 'string' && isOwnServerAddress(item));
}

async function _saveImage(address: string): Promise<void> {
  try {
    await saveImageToGallery(address);
    showMessage('Image saved to gallery', 'success', durations.successMessage);
  } catch (error) {
    showMessage(`Failed to save image: ${describeFailure(error)}`, 'error');
  }
}

/** Photos and videos one at a time on a black page; a photo can be saved. */
export function FullScreenImageView({ route, navigation }: RootStackScreenProps<'FullScreenImageView'>) {
  // From an address, one photo comes as a text and a missing index as nothing.
  const given: unknown = route.params?.media;
  const media = useMemo(() => mediaList(given), [given]);
  const initialIndex = Math.min(Math.max(Number(route.params?.initialIndex) || 0, 0), Math.max(media.length - 1, 0));
  const window = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const [current, setCurrent] = useState(initialIndex);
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
      <Pressable
        key={key}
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
      {/*
        Every page is drawn at once (a post has few items). A windowed list
        opened on a later page drew the earlier ones only after it saw itself
        scrolled, so a video page reached at once stayed black.
      */}
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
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
