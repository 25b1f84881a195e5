/*
 * Draws one comment from the object it is given: a header with picture, name and age, then the
 * text, then a like pill. It holds no state, so a tap on the pill or the menu button only calls
 * the parent. The heart, its colour and the count change once the parent passes an updated
 * comment.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './app_text';

import type { Comment } from '../posts/comment';
import { colors, feedColors, feedSizes, radii, spacing } from '../theme';
import { ActionPill } from './action_pill';
import { Avatar } from './avatar';
import { LinkedText } from './linked_text';
import { MoreButton } from './more_button';


interface CommentTileProps {
  comment: Comment;
  /**
   * Called without the comment, as is `onLike`, so the parent binds the right one when it renders
   * the tile.
   */
  onMore: () => void;
  onLike: () => void;
  /** a long press on the like pill; without it the pill has none */
  onShowLikes?: () => void;
  /** the text as written, without live links (the profile's comments tab) */
  plainText?: boolean;
}

/** One comment in its dark box: writer, age, text with live links and the like pill. */
export function CommentTile({ comment, onMore, onLike, onShowLikes, plainText = false }: CommentTileProps): React.JSX.Element {
  // Wording for the pill's accessibility label only: 1 gives "1 like", while 0 and 2 give "0
  // likes" and "2 likes". The pill gets the bare number separately as `count`.
  const likes = `${comment.likeCount} ${comment.likeCount === 1 ? 'like' : 'likes'}`;
  return (
    <View style={styles.box} testID={`comment.${comment.id}`}>
      <View style={styles.header}>
        <Avatar
          uri={comment.profilePicture}
          radius={feedSizes.commentAvatarRadius}
          fallbackIcon={false}
          label={`Picture of ${comment.authorName}`}
        />
        <View style={styles.texts}>
          <AppText variant="bodyBold" tone="primary">{comment.authorName}</AppText>
          <AppText variant="small" tone="muted">{comment.timeText}</AppText>
        </View>
        <MoreButton label="Comment options" onPress={onMore} />
      </View>
      {plainText ? <AppText variant="body" tone="primary">{comment.text}</AppText> : <LinkedText text={comment.text} style={styles.text} />}
      <View style={styles.pillRow}>
        <ActionPill
          icon={comment.isLiked ? 'favorite' : 'favorite-border'}
          color={comment.isLiked ? feedColors.like : colors.text}
          count={comment.likeCount}
          onPress={onLike}
          onLongPress={onShowLikes}
          label={`Like comment, ${likes}`}
          selected={comment.isLiked}
        />
      </View>
    </View>
  );
}

/**
 * `texts` takes the header's free width, which keeps the menu button at the right edge however
 * short the name is.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: feedColors.commentBox, borderRadius: radii.field, padding: spacing.md, gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
  text: {},
  pillRow: { flexDirection: 'row' },
});
