import React, { useMemo } from 'react';

import { MediaPager } from '../components/media_pager';
import { isOwnServerAddress } from '../media/own_server_address';
import type { RootStackScreenProps } from '../routes/route_params';

/** Only the server's own files: the list may come from the page's address, which anyone can hand out. */
function mediaList(given: unknown): string[] {
  const list = typeof given === 'string' ? [given] : Array.isArray(given) ? given : [];
  return list.filter((item): item is string => typeof item === 'string' && isOwnServerAddress(item));
}

/** Photos and videos one at a time on a black page; a photo zooms and can be saved. */
export function FullScreenImageView({ route, navigation }: RootStackScreenProps<'FullScreenImageView'>) {
  // From an address, one photo comes as a text and a missing index as nothing.
  const given: unknown = route.params?.media;
  const media = useMemo(() => mediaList(given), [given]);
  const initialIndex = Math.min(Math.max(Number(route.params?.initialIndex) || 0, 0), Math.max(media.length - 1, 0));
  const source = typeof route.params?.source === 'string' ? route.params.source : undefined;
  return <MediaPager media={media} initialIndex={initialIndex} source={source} navigation={navigation} />;
}
