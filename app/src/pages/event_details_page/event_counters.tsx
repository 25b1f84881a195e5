/*
 * Draws an event's comment and like counts as two pressable pills. Counts and the liked flag come
 * in as props and presses go out as callbacks, so nothing changes here until the parent passes new
 * values.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionPill } from '../../components/action_pill';
import { colors, feedColors, spacing } from '../../theme';

interface EventCountersProps {
  commentCount: number;
  likeCount: number;
  /**
   * Sets the heart's shape, its colour and the selected state together.
   */
  liked: boolean;
  onComment: () => void;
  onLike: () => void;
  /**
   * Runs on a long press of the like pill; a plain press runs onLike.
   */
  onShowLikes: () => void;
}

/**
 * Used in the accessibility label: 1 gives "1 like", 0 gives "0 likes".
 */
const likesText = (count: number) => `${count} ${count === 1 ? 'like' : 'likes'}`;

/** `_buildActions`: the comments pill and the likes pill of an event. */
export function EventCounters({ commentCount, likeCount, liked, onComment, onLike, onShowLikes }: EventCountersProps) {
  return (
    <View style={styles.row}>
      <ActionPill
        icon="chat-bubble-outline"
        color={colors.text}
        count={commentCount}
        onPress={onComment}
        label={`Comments, ${commentCount}`}
        testID="event.comments_pill"
      />
      <ActionPill
        icon={liked ? 'favorite' : 'favorite-border'}
        color={liked ? feedColors.like : colors.text}
        count={likeCount}
        onPress={onLike}
        onLongPress={onShowLikes}
        label={`Like, ${likesText(likeCount)}`}
        selected={liked}
        testID="event.like_pill"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.md },
});
