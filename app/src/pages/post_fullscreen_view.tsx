/*
 * Shows a single post in two stages. The outer component turns the route's id into an opened post
 * and deals with loading, failure and a missing sign-in; the inner one is mounted only with a
 * loaded post and wires it to its toggles, comments, sheets and menu. The like, bookmark and
 * delete callbacks come with the opened post, so whoever supplied it hears of changes made here.
 * The button row and the context menu share the same handlers.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';

import { CommentsSection } from '../components/comments_section';
import { showContextMenu } from '../components/context_menu_sheet';
import { showMessage } from '../components/message_host';
import { PostBody, usePostSheets } from '../components/post_body';
import { useVideoPlayers } from '../media/use_video_players';
import { haptics } from '../platform/haptics';
import type { RootNavigation, RootStackScreenProps } from '../routes/route_params';
import type { OpenedPost } from '../posts/opened_posts';
import { fetchUserProfile, sendDeletePost } from '../posts/post_requests';
import { PostUnavailable, useOpenedPost } from '../posts/use_opened_post';
import { useCanDelete } from '../posts/use_can_delete';
import { buildPostMenu, confirmPostDeletion } from '../components/post_menu';
import { tellIfNotSaved } from '../components/unsaved_change';
import { usePostComments } from '../components/use_post_comments';
import { usePostToggles } from '../posts/use_post_toggles';
import { colors, durations, feedSizes, spacing } from '../theme';
import { describeFailure } from '../utils/describe_failure';
import { postSourceName } from '../utils/post_source_name';

/** One post on a page of its own, with all its comments; its address holds the post's id. */
export function PostFullScreenView({ route, navigation }: RootStackScreenProps<'PostFullScreenView'>) {
  const { postId } = route.params;
  // Goes to Root when there is no page beneath to return to, as can happen when the view is opened
  // by its address. Memoised because the effect below depends on it and would otherwise run again
  // after each render.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Root');
  }, [navigation]);
  const opened = useOpenedPost(postId, leave);
  // Needs both the error's class and its flag: a failure of another sort stays on this page and
  // shows the note below.
  const signedOut = opened.status === 'failed' && opened.error instanceof PostUnavailable && opened.error.signedOut;

  // Reloaded without a stored sign-in: the login view beneath is the way in.
  useEffect(() => {
    // Done in an effect because navigating updates the navigator's state, which must not happen
    // during a render. Until it takes hold, the failure note is what gets drawn.
    if (signedOut) leave();
  }, [signedOut, leave]);

  // The early returns come after the hooks, which React needs to run in the same order on every
  // render.
  if (opened.status === 'loading') {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading post" />
      </View>
    );
  }
  if (opened.status === 'failed') {
    return (
      <View style={[styles.page, styles.centre]}>
        <AppText variant="body" tone="primary" style={styles.note}>This post could not be loaded.</AppText>
      </View>
    );
  }
  // Kept as a component of its own so that its hooks can read the post from their first render,
  // with no case for a post still missing.
  return <PostPage postId={postId} opened={opened.value} navigation={navigation} />;
}

function PostPage({ postId, opened, navigation }: { postId: number; opened: OpenedPost; navigation: RootNavigation }) {
  const { author, userType, timeText, text, media, commentCount } = opened.post;
  const { onLike, onBookmark, onDelete } = opened.operations;

  const [authorName, setAuthorName] = useState('');
  // Stays undefined, and the name above stays empty, until the author's profile is found; a lookup
  // without a profile leaves both as they are.
  const [authorPicture, setAuthorPicture] = useState<string | null | undefined>(undefined);
  // A counter rather than a flag: going from 0 to 1 to 2 gives the body a new value for each
  // burst, where a flag already true would not change.
  const [confettiBurst, setConfettiBurst] = useState(0);
  const sheets = usePostSheets();
  const players = useVideoPlayers(media);
  // Adds to the latest count instead of the one this render saw, so two calls before the next
  // render still count as two.
  const playConfetti = () => setConfettiBurst((burst) => burst + 1);
  const toggles = usePostToggles(opened.post, { onLike, onBookmark, onLikedNow: playConfetti });
  const { liked: isLiked, likeCount, bookmarked: isBookmarked } = toggles;
  // Wrapped once here, so the button and the menu entry run the very same handler.
  const _handleLike = tellIfNotSaved(toggles.handleLike);
  const _handleBookmark = tellIfNotSaved(toggles.handleBookmark);
  const canDelete = useCanDelete(author, userType);
  // Gets the same trigger as the post's own likes, so both feed one confetti counter.
  const comments = usePostComments(postId, playConfetti);

  useEffect(() => {
    void fetchUserProfile(author).then((found) => {
      // A failure is logged and then also stopped by the next test; any other result that is not
      // ok stops there without a log line.
      if (found.kind === 'failed') console.log(`Error: ${describeFailure(found.problem)}`);
      if (found.kind !== 'ok') return;
      setAuthorName(`${found.value.firstName} ${found.value.lastName}`);
      setAuthorPicture(found.value.profilePicture);
    });
  }, [author]);

  // Serves both the comment button and the menu entry, so the two give the same feedback and open
  // the same sheet.
  const _showCommentInput = () => {
    haptics.medium();
    sheets.openComment();
  };

  const deletePost = () =>
    confirmPostDeletion(async (close) => {
      // The result is told apart by its kind: signed out returns with no message and without
      // calling `close` or `onDelete`.
      const deletion = await sendDeletePost(postId);
      // Without stored credentials nothing is sent; a failed request is a failed deletion.
      if (deletion.kind === 'signedOut') return;
      if (deletion.kind === 'ok') {
        showMessage('Post deleted successfully.', 'success', durations.successMessage);
      } else {
        showMessage('Failed to delete post.', 'error', durations.successMessage);
      }
      close(true);
      onDelete();
    });

  // The menu is built at the press from plain values, so its entries reflect the like, bookmark
  // and delete state of the latest render.
  const _showContextMenu = () => {
    haptics.medium();
    showContextMenu(
      buildPostMenu({
        liked: isLiked,
        bookmarked: isBookmarked,
        canDelete,
        onLike: _handleLike,
        onComment: _showCommentInput,
        onBookmark: _handleBookmark,
        onDelete: deletePost,
      }),
    );
  };

  // `frame` puts the content that the body hands it into a scroll view. A photo press passes the
  // whole media list along with the pressed index, so the viewer knows both where to start and
  // what lies around it. Publishing a comment reloads the list held by the comments hook.
  return (
    <View style={styles.page}>
      <PostBody
        postId={postId}
        authorName={authorName}
        timeText={timeText}
        profilePicture={authorPicture}
        avatarRadius={feedSizes.pageAvatarRadius}
        media={media}
        players={players}
        photoFit="cover"
        onPhotoPress={(index) =>
          navigation.navigate('FullScreenImageView', { media, initialIndex: index, source: postSourceName(authorName, opened.post.date ?? '') })
        }
        text={text}
        commentCount={commentCount}
        likeCount={likeCount}
        liked={isLiked}
        bookmarked={isBookmarked}
        onMore={_showContextMenu}
        onComment={_showCommentInput}
        onLike={_handleLike}
        onBookmark={_handleBookmark}
        confettiBurst={confettiBurst}
        sheets={sheets}
        asksIsComment
        onCommentPublished={comments.reloadComments}
        frame={(content) => <ScrollView contentContainerStyle={styles.body}>{content}</ScrollView>}
      >
        <CommentsSection
          loading={comments.loadingComments}
          comments={comments.comments}
          onMore={(comment) => void comments._showCommentContextMenu(comment)}
          onLike={(comment) => comments.toggleCommentLike(comment.id)}
          onShowLikes={(comment) => {
            haptics.light();
            // Uses the post's own set of sheets; `isComment` marks the id as a comment's, since a
            // bare number could as well be a post's.
            sheets.showLikedUsers({ id: comment.id, isComment: true });
          }}
        />
      </PostBody>
    </View>
  );
}

/**
 * `centre` is used on top of `page`, which gives it the full height to centre in and the
 * background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: spacing.xxl },
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  note: { textAlign: 'center' },
});
