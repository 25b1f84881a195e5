import React, { useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type Text } from 'react-native';
import { AppText } from './app_text';

import { colors, feedColors, feedSizes, spacing } from '../theme';
import type { Comment } from '../posts/comment';
import { CommentTile } from './comment';
import { useRemovalFocus } from './use_removal_focus';

interface CommentsSectionProps<C extends Comment> {
  comments: readonly C[];
  /** a spinner instead of the list while the comments load */
  loading?: boolean;
  /** shown instead of the heading while there are no comments (an event's invitation) */
  emptyText?: string;
  /** the page pads the sides already (an event's page) */
  flush?: boolean;
  onMore: (comment: C) => void;
  onLike: (comment: C) => void;
  onShowLikes: (comment: C) => void;
}

/** A post's or an event's comments: the "COMMENTS" heading and one tile per comment. */
export function CommentsSection<C extends Comment>({
  comments,
  loading = false,
  emptyText,
  flush = false,
  onMore,
  onLike,
  onShowLikes,
}: CommentsSectionProps<C>): React.JSX.Element {
  // A deleted comment whose menu had the focus hands it to its neighbour, or to the heading once none is left.
  const ids = useMemo(() => comments.map((comment) => comment.id), [comments]);
  const heading = useRef<Text>(null);
  const focus = useRemovalFocus(ids, heading);
  if (loading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading comments" />
      </View>
    );
  }
  if (emptyText !== undefined && comments.length === 0) {
    return (
      <AppText variant="body" tone="muted" ref={heading} style={styles.empty}>
        {emptyText}
      </AppText>
    );
  }
  return (
    <View style={[styles.section, flush && styles.flush]}>
      <AppText variant="bodyBold" ref={heading} style={styles.heading} accessibilityRole="header">
        COMMENTS
      </AppText>
      {comments.map((comment) => (
        <View key={comment.id} ref={focus.rowRef(comment.id)}>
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
  spinner: { padding: spacing.xl, alignItems: 'center' },
  empty: { paddingVertical: spacing.lg },
  section: { padding: spacing.lg, gap: spacing.sm },
  flush: { paddingHorizontal: 0 },
  heading: { color: feedColors.commentsHeading },
  divider: { height: feedSizes.dividerWidth, backgroundColor: colors.outline, marginTop: spacing.sm },
});
