import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isOwnServerAddress } from '../../media/own_server_address';
import type { RootStackScreenProps } from '../../routes/route_params';
import { colors } from '../../theme';
import { MediaGrid } from './media_grid';

/**
 * The list from the page's address: a lone address may come back from it as plain text. Anyone can hand
 * such an address out, so only the server's own files are shown.
 */
function addressesOf(media: string[] | string | undefined): string[] {
  const list = Array.isArray(media) ? media : typeof media === 'string' ? [media] : [];
  return list.filter((address) => isOwnServerAddress(address));
}

/** A page titled "Media" around the grid of the given photos and videos. */
export function MediaGridPage({ route }: RootStackScreenProps<'MediaGridPage'>): React.JSX.Element {
  return (
    <View style={styles.page}>
      <MediaGrid media={addressesOf(route.params.media)} source={typeof route.params.source === 'string' ? route.params.source : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
