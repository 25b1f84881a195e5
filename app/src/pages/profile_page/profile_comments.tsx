/*
 * Draws a member's comments one under another, while useProfileComments does the loading, liking
 * and deleting. The two meet in a counter: the hook calls back when there is something to
 * celebrate, the count goes up, and ConfettiBurst receives the new number.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { CommentTile } from '../../components/comment';
import { ConfettiBurst } from '../../components/confetti_burst';
import { colors, feedColors, feedSizes, spacing } from '../../theme';
import { useProfileComments } from './use_profile_comments';

/** The "Comments" tab: every comment the member wrote, with its like pill and menu. */
export function ProfileComments({ userID }: { userID: number }): React.JSX.Element {
  // A count rather than a flag, so that each burst is a new value: 0, 1, 2. A boolean that is
  // already true would not change the second time.
  const [burst, setBurst] = useState(0);
  // The updater form adds to the latest count even when the callback comes from an earlier render.
  const { comments, toggleCommentLike, _showContextMenu } = useProfileComments(userID, () => setBurst((count) => count + 1));
  return (
    <View style={styles.tab} testID="profile.comments">
      <AppText variant="bodyBold" style={styles.heading} accessibilityRole="header">
        COMMENTS
      </AppText>
      {comments.map((comment) => (
        <View key={comment.id}>
          <CommentTile comment={comment} plainText onMore={() => _showContextMenu(comment)} onLike={() => toggleCommentLike(comment.id)} />
          <View style={styles.divider} />
        </View>
      ))}
      <ConfettiBurst burst={burst} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { padding: spacing.lg, gap: spacing.sm },
  heading: { color: feedColors.commentsHeading },
  divider: { height: feedSizes.dividerWidth, backgroundColor: colors.outline, marginTop: spacing.sm },
});
