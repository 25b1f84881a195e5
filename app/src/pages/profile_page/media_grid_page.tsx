import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../routes/route_params';
import { colors } from '../../theme';
import { MediaGrid } from './media_grid';

/** The list from the page's address: a lone address may come back from it as plain text. */
function addressesOf(media: string[] | string | undefined): string[] {
  if (Array.isArray(media)) return media;
  return typeof media === 'string' ? [media] : [];
}

/** A page titled "Media" around the grid of the given photos and videos. */
export function MediaGridPage({ route }: RootStackScreenProps<'MediaGridPage'>): React.JSX.Element {
  return (
    <View style={styles.page}>
      <MediaGrid media={addressesOf(route.params.media)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
