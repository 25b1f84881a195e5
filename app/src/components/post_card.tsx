import { isStaffRole } from '@korvane/contract';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, View } from 'react-native';

import { ok } from '../api/api_result';
import { useLoad } from '../hooks/use_load';
import { preloadMedia } from '../media/preload_media';
import { useVideoPlayers } from '../media/use_video_players';
import type { RootNavigation } from '../routes/route_params';
import { announce } from '../platform/announce';
import { haptics } from '../platform/haptics';
import { sendDeletePost } from '../posts/post_requests';
import { openPost } from '../posts/opened_posts';
import { useCanDelete } from '../posts/use_can_delete';
import { usePostToggles } from '../posts/use_post_toggles';
import { feedSizes } from '../theme';
import { showContextMenu } from './context_menu_sheet';
import { GhostCard } from './ghost_card';
import { PostBody, usePostSheets } from './post_body';
import { tellIfNotSaved } from './unsaved_change';
import { buildPostMenu, confirmPostDeletion } from './post_menu';

const POST_DELETED = 'Post deleted.';

export interface PostCardProps {
  author: number;
  userType: string;
  postId: number;
  authorName: string;
  timeText: string;
  /** the post's date as the backend wrote it, handed to its page */
  date?: string;
  text: string;
  media: string[];
  likeCount: number;
  hasLiked: boolean;
  isBookmarked: boolean;
  likedUsers: number[];
  commentCount: number;
  profilePicture?: string | null;
  isPinned?: boolean;
  /** sends the like; true once the backend saved it, else the card undoes the tap */
  onLike: () => Promise<boolean>;
  /** sends the bookmark; true once the backend saved it, else the card undoes the tap */
  onBookmark: () => Promise<boolean>;
  onDelete: () => void;
  onPinToggle: () => void;
}

/**
 * One post in a list. The like, bookmark and pin flags and the like count are
 * taken from the inputs once, when the card is made, and then follow the
 * user's taps; the page's operations send the requests.
 */
export function PostCard(props: PostCardProps): React.JSX.Element {
  const { author, userType, postId, media, onLike, onBookmark, onDelete, onPinToggle } = props;
  const navigation = useNavigation<RootNavigation>();

  const [pinned] = useState(props.isPinned ?? false);
  const [confettiBurst, setConfettiBurst] = useState(0);
  const sheets = usePostSheets();
  const toggles = usePostToggles(props, {
    onLike,
    onBookmark,
    onLikedNow: () => setConfettiBurst((burst) => burst + 1),
  });
  const { liked, likeCount, bookmarked, likedRef, bookmarkedRef } = toggles;
  // A tap here says when it was not saved; a tap on the full-screen page says so there.
  const _handleLike = tellIfNotSaved(toggles.handleLike);
  const _handleBookmark = tellIfNotSaved(toggles.handleBookmark);
  const canDelete = useCanDelete(author, userType);
  const players = useVideoPlayers(media);

  // _initializePostData: the placeholder stays until every photo and video has loaded or failed.
  const _initializePostData = useCallback(async () => {
    if (players) await preloadMedia(media, players.values());
    return ok(true);
  }, [media, players]);
  // A post without photos or videos has nothing to prepare: its card shows at once, with no placeholder frame.
  const [hasMedia] = useState(media.length > 0);
  // Until its players are made there is nothing to wait for yet: the placeholder stays.
  const preparation = useLoad(_initializePostData, { key: players, runOnShow: hasMedia && players !== null });
  const isLoading = hasMedia && preparation.state.status === 'loading';

  const openFullScreen = () => {
    haptics.light();
    openPost(navigation, postId, {
      post: {
        author,
        userType,
        timeText: props.timeText,
        date: props.date,
        text: props.text,
        media,
        likeCount,
        commentCount: props.commentCount,
        hasLiked: likedRef.current,
        isBookmarked: bookmarkedRef.current,
      },
      // The card follows what is done on the page.
      operations: { onLike: toggles.handleLike, onBookmark: toggles.handleBookmark, onDelete },
    });
  };

  const _showCommentInput = () => {
    haptics.medium();
    sheets.openComment();
  };

  const deletePost = () =>
    confirmPostDeletion(async (close) => {
      const deletion = await sendDeletePost(postId);
      // Without stored credentials nothing is sent and the question stays; a failure closes it (the dialog logs it).
      if (deletion.kind === 'signedOut') return;
      if (deletion.kind === 'failed') throw deletion.problem;
      close(true);
      // Only a screen reader hears it: the card leaving the list shows it.
      if (deletion.kind === 'ok') announce(POST_DELETED);
      // The page reloads its list whatever the reply said.
      onDelete();
    });

  const _showContextMenu = () => {
    haptics.medium();
    const pin = isStaffRole(userType)
      ? {
          pinned,
          onToggle: () => {
            haptics.medium();
            onPinToggle();
          },
        }
      : undefined;
    showContextMenu(
      buildPostMenu({ liked, bookmarked, canDelete, pin, onLike: _handleLike, onComment: _showCommentInput, onBookmark: _handleBookmark, onDelete: deletePost }),
    );
  };

  if (isLoading) return <GhostCard />;

  return (
    <View testID={`post_card.${postId}`}>
      <PostBody
        postId={postId}
        authorName={props.authorName}
        timeText={props.timeText}
        profilePicture={props.profilePicture}
        avatarRadius={feedSizes.cardAvatarRadius}
        media={media}
        players={players}
        photoFit="contain"
        onPhotoPress={openFullScreen}
        keepVideoTaps
        text={props.text}
        commentCount={props.commentCount}
        likeCount={likeCount}
        liked={liked}
        bookmarked={bookmarked}
        onMore={_showContextMenu}
        onComment={_showCommentInput}
        onLike={_handleLike}
        onBookmark={_handleBookmark}
        confettiBurst={confettiBurst}
        sheets={sheets}
        frame={(content) => (
          <Pressable
            onPress={openFullScreen}
            onLongPress={_showContextMenu}
            // One post of a feed is an article (the feed pattern); its own controls stay buttons of their own.
            role="article"
            accessibilityLabel={`Post by ${props.authorName}`}
            accessibilityHint="Opens the post"
            // A screen reader cannot long-press: it reaches the post menu as an action.
            accessibilityActions={[{ name: 'longpress', label: 'Post menu' }]}
            onAccessibilityAction={({ nativeEvent }) => {
              if (nativeEvent.actionName === 'longpress') _showContextMenu();
            }}
          >
            {content}
          </Pressable>
        )}
      />
    </View>
  );
}

