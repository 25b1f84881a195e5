/*
 * Lays out a post's comment, like and bookmark pills. It keeps no state: flags and counts come in
 * as props, taps go out through the callbacks, and a pill changes only when the caller passes new
 * values.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, feedColors, spacing } from '../theme';
import { ActionPill } from './action_pill';

interface PostActionsProps {
  commentCount: number;
  likeCount: number;
  /**
   * Picks the heart's icon, colour and selected state, but does not touch `likeCount`; the caller
   * has to keep the two in step.
   */
  liked: boolean;
  bookmarked: boolean;
  onComment: () => void;
  onLike: () => void;
  /**
   * Called on a long press of the like pill, whose plain tap is `onLike`.
   */
  onShowLikes: () => void;
  onBookmark: () => void;
}

/**
 * Only 1 takes the singular: "1 like", but "0 likes" and "2 likes".
 */
const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** The pills row of a post: comments and likes at the left, the bookmark at the right. */
export function PostActions(props: PostActionsProps): React.JSX.Element {
  const { commentCount, likeCount, liked, bookmarked } = props;
  return (
    <View style={styles.row}>
      <View style={styles.group}>
        <ActionPill
          icon="chat-bubble-outline"
          color={colors.text}
          count={commentCount}
          onPress={props.onComment}
          label={`Comments, ${commentCount}`}
        />
        <ActionPill
          icon={liked ? 'favorite' : 'favorite-border'}
          color={liked ? feedColors.like : colors.text}
          count={likeCount}
          onPress={props.onLike}
          onLongPress={props.onShowLikes}
          label={`Like, ${plural(likeCount, 'like', 'likes')}`}
          selected={liked}
        />
      </View>
      <ActionPill
        icon={bookmarked ? 'bookmark' : 'bookmark-border'}
        color={bookmarked ? feedColors.bookmark : colors.text}
        onPress={props.onBookmark}
        label="Save post"
        selected={bookmarked}
      />
    </View>
  );
}

/**
 * `group` makes the first two pills one item, so `space-between` sends the bookmark to the far
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  group: { flexDirection: 'row', gap: spacing.sm },
});
