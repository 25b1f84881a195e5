/*
 * Shows one photo on a full page and chooses between three outcomes. An address off the app's own
 * server gets a notice, one found in a list of two or more goes to MediaPager, and any other is
 * drawn by OwnPhoto. The route's list is filtered before that choice, so the starting position is
 * counted among the files that remain. OwnPhoto puts its download button into the navigation
 * header, and a long press on the photo makes the same save call.
 */
import { MaterialIcons } from '../../components/icons';
import { useIsFocused } from '@react-navigation/native';
import React, { useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { MediaPager } from '../../components/media_pager';
import { savePhoto } from '../../components/save_photo';
import { ZoomablePhoto } from '../../components/zoomable_photo';
import { isOwnServerAddress } from '../../media/own_server_address';
import type { RootNavigation, RootStackScreenProps } from '../../routes/route_params';
import { haptics } from '../../platform/haptics';
import { colors, feedColors, sizes, spacing } from '../../theme';
import { downloadBaseName } from '../../utils/download_name';

/** The list the photo was opened from, the server's own files only: a lone address may come back from the page's address as text. */
function neighboursOf(media: unknown): string[] {
  // Route values are not checked at run time: an array is taken as it is, a lone 'a.jpg' becomes
  // ['a.jpg'], and undefined or anything else gives an empty list, which leads to the single
  // photo.
  const list: unknown[] = Array.isArray(media) ? media : typeof media === 'string' ? [media] : [];
  return list.filter((item): item is string => typeof item === 'string' && isOwnServerAddress(item));
}

/**
 * One photo on a black page; the download button or a long press saves it. Opened from a grid with its list,
 * it pages through that list. Only the app's own server's photos show.
 */
export function FullscreenImagePage({ route, navigation }: RootStackScreenProps<'FullscreenImagePage'>): React.JSX.Element {
  const { url, media, source } = route.params;
  // This hook has to stay above the early return below, because React needs the same hooks in the
  // same order on each render.
  const neighbours = useMemo(() => neighboursOf(media), [media]);
  if (!isOwnServerAddress(url)) {
    return (
      <View style={styles.page}>
        <AppText variant="body" tone="secondary" style={styles.note} accessibilityRole="alert">
          This photo could not be opened.
        </AppText>
      </View>
    );
  }
  // With neighbours [a, b, c] and url b the pager starts at 1. A url that is not in the list gives
  // -1 and falls through to the single photo; one listed twice opens at its first place.
  const index = neighbours.indexOf(url);
  if (neighbours.length > 1 && index >= 0) {
    return <MediaPager media={neighbours} initialIndex={index} source={source} navigation={navigation} />;
  }
  return <OwnPhoto url={url} source={source} navigation={navigation} />;
}

function OwnPhoto({ url, source, navigation }: { url: string; source?: string; navigation: RootNavigation }): React.JSX.Element {
  const window = useWindowDimensions();
  // 0 means not measured yet: the window's height stands in until onLayout reports the page's own.
  const [height, setHeight] = useState(0);
  // Covered by another page, the photo hears no keys.
  const focused = useIsFocused();
  // A layout effect puts the button in the header before the page is painted. It runs again when
  // url or source changes, or the button would go on saving the earlier photo.
  useLayoutEffect(() => {
    const save = () => {
      haptics.medium();
      void savePhoto(url, downloadBaseName(source, url));
    };
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={save}
          accessibilityRole="button"
          accessibilityLabel="Download photo"
          hitSlop={spacing.sm}
          style={styles.headerAction}
        >
          <MaterialIcons name="download" size={sizes.menuIcon} color={colors.text} />
        </Pressable>
      ),
    });
  }, [navigation, url, source]);

  return (
    <View style={styles.page} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <ZoomablePhoto
        address={url}
        width={window.width}
        height={height > 0 ? height : window.height}
        active={focused}
        onLongPress={() => {
          haptics.medium();
          void savePhoto(url, downloadBaseName(source, url));
        }}
        accessibilityLabel="Photo"
        accessibilityHint="Long press to save it"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: feedColors.mediaBackdrop, alignItems: 'center', justifyContent: 'center' },
  note: { padding: spacing.xl, textAlign: 'center' },
  headerAction: { paddingHorizontal: spacing.sm },
});
