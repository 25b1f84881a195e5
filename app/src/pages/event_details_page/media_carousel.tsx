import { isStaffRole, Outcome } from '@korvane/contract';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';

import { MediaCarousel as MediaStrip } from '../../components/media_carousel';
import { sendDeleteEventMedia } from '../../events/event_requests';
import { useFollowingVideoPlayers } from '../../media/use_following_video_players';
import { haptics } from '../../platform/haptics';
import { eventSizes } from '../../theme';
import { confirmEventFileDeletion, showDeleteMenu } from './delete_event_file';

interface MediaCarouselProps {
  media: readonly string[];
  /** the backend ids of the same items, at the same positions */
  mediaIds: readonly number[];
  userType: string | undefined;
  /** set once the page has scrolled the carousel wholly out of view */
  outOfView?: boolean;
  /** the event's name, naming a photo's download */
  source?: string;
  /** closes the details page after a deletion */
  onDeleted: () => void;
}

/** An event's photos and videos; staff delete a photo with a long press. */
export function MediaCarousel({ media, mediaIds, userType, outOfView = false, source, onDeleted }: MediaCarouselProps): React.JSX.Element | null {
  const navigation = useNavigation();
  const [_currentPage, setCurrentPage] = useState(0);
  // Players follow the list, so a video uploaded while the page is shown plays too.
  const players = useFollowingVideoPlayers(media);
  const page = Math.min(_currentPage, Math.max(media.length - 1, 0));
  // Scrolled out of view, or covered by a pushed page: no video keeps playing unseen.
  const focused = useIsFocused();
  const hidden = outOfView || !focused;
  useEffect(() => {
    if (hidden) players?.forEach((player) => player.pause());
  }, [hidden, players]);

  const deleteItem = (id: number) =>
    confirmEventFileDeletion({
      send: () => sendDeleteEventMedia(id),
      deleted: Outcome.MediaDeleted,
      texts: { done: 'Media deleted successfully.', failed: 'Failed to delete media.' },
      onDeleted,
    });

  const _showDeleteContextMenu = (id: number) => showDeleteMenu(() => deleteItem(id));

  if (media.length === 0) return null;
  const staff = isStaffRole(userType);
  return (
    <MediaStrip
      media={media}
      players={players}
      page={page}
      onPageChange={setCurrentPage}
      photoFit="cover"
      height={eventSizes.carouselHeight}
      onPhotoPress={(index) => {
        haptics.light();
        navigation.navigate('FullScreenImageView', { media: [...media], initialIndex: index, ...(source ? { source } : {}) });
      }}
      onPhotoLongPress={
        staff
          ? (index) => {
              const id = mediaIds[index];
              if (id !== undefined) _showDeleteContextMenu(id);
            }
          : undefined
      }
    />
  );
}
