/*
 * Draws an event's comments from the list it is given and keeps no state of its own. A press on a
 * tile goes to the parent with the whole comment attached, and a change shows once the parent
 * passes a new list.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommentTile } from '../../components/comment';
import type { EventComment } from '../../events/event_comments';
import { colors, feedColors, feedSizes, fontSizes, fonts, spacing } from '../../theme';

interface EventCommentsSectionProps {
  comments: readonly EventComment[];
  /**
   * The tile's handlers take no argument; the map below binds each to its comment, so one callback
   * serves the whole list.
   */
  onMore: (comment: EventComment) => void;
  onLike: (comment: EventComment) => void;
  onShowLikes: (comment: EventComment) => void;
}

/** `_buildCommentsSection`: an invitation when there are none, else "COMMENTS" and one tile each. */
export function EventCommentsSection({ comments, onMore, onLike, onShowLikes }: EventCommentsSectionProps) {
  // Returning early leaves out the heading too.
  if (comments.length === 0) {
    return <Text style={styles.empty}>No comments yet. Be the first to comment!</Text>;
  }
  // Keys are comment ids, not positions, so tiles stay matched to their comments when an earlier
  // one is removed.
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        COMMENTS
      </Text>
      {comments.map((comment) => (
        <View key={comment.id}>
          <CommentTile
            comment={comment}
            onMore={() => onMore(comment)}
            onLike={() => onLike(comment)}
            onShowLikes={() => onShowLikes(comment)}
          />
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { color: colors.muted, fontFamily: fonts.family, fontSize: fontSizes.body, paddingVertical: spacing.lg },
  section: { paddingVertical: spacing.lg, gap: spacing.sm },
  heading: { color: feedColors.commentsHeading, fontFamily: fonts.familyBold, fontSize: fontSizes.body, fontWeight: 'bold' },
  divider: { height: feedSizes.dividerWidth, backgroundColor: colors.outline, marginTop: spacing.sm },
});
