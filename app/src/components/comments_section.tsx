import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, feedColors, feedSizes, fontSizes, fonts, spacing } from '../theme';
import type { Comment } from '../posts/comment';
import { CommentTile } from './comment';

interface CommentsSectionProps {
  loading: boolean;
  comments: readonly Comment[];
  onMore: (comment: Comment) => void;
  onLike: (comment: Comment) => void;
  onShowLikes: (comment: Comment) => void;
}

/** A spinner while the comments load, then the "COMMENTS" heading and one tile per comment. */
export function CommentsSection({ loading, comments, onMore, onLike, onShowLikes }: CommentsSectionProps) {
  if (loading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading comments" />
      </View>
    );
  }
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
  spinner: { padding: spacing.xl, alignItems: 'center' },
  section: { padding: spacing.lg, gap: spacing.sm },
  heading: { color: feedColors.commentsHeading, fontFamily: fonts.familyBold, fontSize: fontSizes.body, fontWeight: 'bold' },
  divider: { height: feedSizes.dividerWidth, backgroundColor: colors.outline, marginTop: spacing.sm },
});
