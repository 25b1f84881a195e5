/*
 * Shows the files picked for a new post as a horizontal row of square thumbnails. The list belongs
 * to the parent: a press on a remove button passes the item's id to onRemove, and the row changes
 * once a new media prop arrives. Whether an item is a video is settled once per render, and that
 * answer picks both its thumbnail and its spoken name.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { useRemovalFocus } from '../../components/use_removal_focus';
import type { ChosenMedia } from '../../posts/post_draft';
import type { PickedFile } from '../../platform/picked_file';
import { colors, feedColors, radii, sizes, spacing } from '../../theme';
import { isVideo } from '../../utils/is_video';
import { VideoFrame } from './video_frame';

// A picked file's address is a device or blob: address, so the picker's type says what it is.
const isPickedVideo = (file: PickedFile): boolean => file.mimeType?.startsWith('video/') ?? isVideo(file.name);

interface ChosenMediaStripProps {
  media: readonly ChosenMedia[];
  onRemove: (id: number) => void;
  /** where the focus goes when the last one is removed */
  fallbackFocus: React.RefObject<View | null>;
}

/** The chosen photos and videos, in the order they will be posted, each with its remove button. */
export function ChosenMediaStrip({ media, onRemove, fallbackFocus }: ChosenMediaStripProps): React.JSX.Element | null {
  const ids = media.map((item) => item.id);
  const focus = useRemovalFocus(ids, fallbackFocus);
  // Must stay below the hook: removing the last item would otherwise change the number of hooks
  // between two renders, which React does not allow.
  if (media.length === 0) return null;

  return (
    <ScrollView horizontal style={styles.scroller} contentContainerStyle={styles.strip} testID="create_post.media">
      {media.map((item, index) => {
        // A missing mimeType leaves the file name to decide. With "image/png" the test gives
        // false, which ?? keeps, so the name is not looked at.
        const video = isPickedVideo(item.file);
        // Counted from 1: the second of three, a video, is "Video 2 of 3". Once the first is
        // removed it becomes "Video 1 of 2", while its id, used for key and focus, stays.
        const name = `${video ? 'Video' : 'Photo'} ${index + 1} of ${media.length}`;
        return (
          <View key={item.id} style={styles.thumb}>
            <View style={styles.fill} accessible accessibilityRole="image" accessibilityLabel={name}>
              {video ? <VideoFrame uri={item.file.uri} /> : <Image source={{ uri: item.file.uri }} style={styles.fill} contentFit="cover" accessibilityLabel="" />}
            </View>
            <Pressable
              ref={focus.rowRef(item.id)}
              style={styles.remove}
              onPress={() => {
                // Told before the parent drops the item, while its id is still in the list the
                // focus hook was given.
                focus.willRemove(item.id);
                onRemove(item.id);
              }}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${name.toLowerCase()}`}
              hitSlop={spacing.sm}
            >
              <MaterialIcons name="close" size={sizes.clearIcon} color={colors.text} />
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // As tall as the thumbnails: the free space below stays the form's.
  scroller: { flexGrow: 0 },
  strip: { gap: spacing.sm, paddingTop: spacing.md },
  thumb: {
    width: sizes.chosenMediaThumb,
    height: sizes.chosenMediaThumb,
    borderRadius: radii.tile,
    overflow: 'hidden',
    backgroundColor: feedColors.mediaBackdrop,
  },
  fill: { flex: 1 },
  remove: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: sizes.clearButton,
    height: sizes.clearButton,
    borderRadius: sizes.clearButton / 2,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
