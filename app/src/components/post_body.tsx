import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoPlayers } from '../media/use_video_players';
import { haptics } from '../platform/haptics';
import { ok } from '../api/api_result';
import { fetchLikedUsers } from '../posts/post_requests';
import { colors, feedSizes, spacing } from '../theme';
import { CommentInputSheet } from './comment_input_sheet';
import { ConfettiBurst } from './confetti_burst';
import { LikedUsersSheet } from './liked_users_sheet';
import { LinkedText } from './linked_text';
import { MediaCarousel } from './media_carousel';
import { PostActions } from './post_actions';
import { PostHeader } from './post_header';

/** Whose likes the liked-users sheet shows: the post's or one comment's (`isComment` sent only when set). */
export type LikedUsersTarget = { id: number; isComment?: boolean };

/** The open/closed state of a post's two sheets, held by the screen that shows the post. */
export function usePostSheets() {
  const [likedUsersOf, setLikedUsersOf] = useState<LikedUsersTarget | null>(null);
  const [commentOpen, setCommentOpen] = useState(false);
  return {
    likedUsersOf,
    showLikedUsers: (target: LikedUsersTarget) => setLikedUsersOf(target),
    closeLikedUsers: () => setLikedUsersOf(null),
    commentOpen,
    openComment: () => setCommentOpen(true),
    closeComment: () => setCommentOpen(false),
  };
}

export type PostSheets = ReturnType<typeof usePostSheets>;

interface PostBodyProps {
  postId: number;
  authorName: string;
  timeText: string;
  profilePicture: string | null | undefined;
  avatarRadius: number;
  media: readonly string[];
  players: VideoPlayers | null;
  photoFit: 'contain' | 'cover';
  onPhotoPress: (index: number) => void;
  /** a video's page takes its own taps (the card must not open on them) */
  keepVideoTaps?: boolean;
  text: string;
  commentCount: number;
  likeCount: number;
  liked: boolean;
  bookmarked: boolean;
  onMore: () => void;
  onComment: () => void;
  onLike: () => void;
  onBookmark: () => void;
  confettiBurst: number;
  sheets: PostSheets;
  /** the full-screen page says `isComment` ("false") when it asks for the post's likes; the card does not */
  asksIsComment?: boolean;
  /** after a comment was published from the sheet */
  onCommentPublished?: () => void;
  /** wraps the post's own content (the card's pressable, the page's scroll view); the sheets stay outside it */
  frame: (content: React.ReactNode) => React.ReactNode;
  /** more content inside the frame after the post (the page's comments) */
  children?: React.ReactNode;
}

/**
 * One post as the card and the full-screen page both show it: header,
 * carousel, text and pills inside the screen's frame, then the confetti and
 * the liked-users and comment sheets beside the frame, so that no tap inside
 * a sheet reaches the frame.
 */
export function PostBody(props: PostBodyProps): React.JSX.Element {
  const { postId, media, sheets, frame } = props;
  const [page, setPage] = useState(0);
  const likedUsersOf = sheets.likedUsersOf;

  const content = (
    <>
      <PostHeader
        authorName={props.authorName}
        timeText={props.timeText}
        profilePicture={props.profilePicture}
        avatarRadius={props.avatarRadius}
        onMore={props.onMore}
      />
      <MediaCarousel
        media={media}
        players={props.players}
        page={page}
        onPageChange={setPage}
        photoFit={props.photoFit}
        onPhotoPress={props.onPhotoPress}
        keepVideoTaps={props.keepVideoTaps}
      />
      {props.text !== '' && <LinkedText text={props.text} style={styles.text} />}
      <PostActions
        commentCount={props.commentCount}
        likeCount={props.likeCount}
        liked={props.liked}
        bookmarked={props.bookmarked}
        onComment={props.onComment}
        onLike={props.onLike}
        onShowLikes={() => {
          haptics.light();
          sheets.showLikedUsers({ id: postId, isComment: props.asksIsComment ? false : undefined });
        }}
        onBookmark={props.onBookmark}
      />
      <View style={styles.divider} />
      {props.children}
    </>
  );

  return (
    <>
      {frame(content)}
      <ConfettiBurst burst={props.confettiBurst} />
      <LikedUsersSheet
        visible={likedUsersOf !== null}
        onClose={sheets.closeLikedUsers}
        load={() => (likedUsersOf ? fetchLikedUsers(likedUsersOf.id, likedUsersOf.isComment) : Promise.resolve(ok([])))}
      />
      <CommentInputSheet
        visible={sheets.commentOpen}
        onClose={sheets.closeComment}
        target={{ postID: postId }}
        onPublished={props.onCommentPublished}
      />
    </>
  );
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  divider: { height: feedSizes.dividerWidth, backgroundColor: colors.outline },
});
