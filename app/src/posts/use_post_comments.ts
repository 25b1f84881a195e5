/*
 * Keeps a post's comments twice, as React state for rendering and as a ref for the handlers, with
 * one setter writing both. Loads replace the whole list, while a like or a deletion edits the
 * newest list without fetching again. Work that resumes after a request checks that the screen is
 * still mounted before it changes the list or shows anything. The menu passes only a comment's id
 * to the like and delete handlers, which look it up afresh.
 */
import { isStaffRole, Outcome } from '@korvane/contract';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Comment } from '../components/comment';
import { buildContextMenuItem, showContextMenu, type ContextMenuEntry } from '../components/context_menu_sheet';
import { showConfirmationDialog } from '../components/custom_alert_dialog';
import { showMessage } from '../components/message_host';
import { useMounted } from '../hooks/use_mounted';
import { haptics } from '../platform/haptics';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { colors, durations, feedColors } from '../theme';
import { describeFailure } from '../utils/describe_failure';
import { loadComments } from './load_comments';
import { fetchUserProfile, replyMessage, sendCommentLike, sendDeleteComment } from './post_requests';

/**
 * The comments of the full-screen post: the first load (the spinner ends
 * however it ends), reloads, likes, deletion and the comment menu.
 */
export function usePostComments(postId: number, playConfetti: () => void) {
  const isMounted = useMounted();
  // Starts true and is only ever set to false, so `reloadComments` leaves it alone.
  const [loadingComments, setLoadingComments] = useState(true);
  const [comments, setCommentsState] = useState<Comment[]>([]);
  // `comments` in a closure is the snapshot of one render. Two quick taps on a count of 4 go to 5
  // and back to 4 through this ref; from a stale snapshot both would give 5.
  const latest = useRef<Comment[]>([]);

  const setComments = useCallback((next: Comment[]) => {
    latest.current = next;
    setCommentsState(next);
  }, []);

  const _fetchComments = useCallback(async () => {
    const loaded = await loadComments(postId);
    // A falsy result keeps the present list; an empty array is truthy and does replace it.
    if (loaded && isMounted()) setComments(loaded);
  }, [postId, isMounted, setComments]);

  useEffect(() => {
    _fetchComments()
      .catch((error: unknown) => console.log(`Error: ${describeFailure(error)}`))
      .finally(() => {
        if (isMounted()) setLoadingComments(false);
      });
  }, [_fetchComments, isMounted]);

  const reloadComments = useCallback(() => {
    _fetchComments().catch((error: unknown) => console.log(`Error: ${describeFailure(error)}`));
  }, [_fetchComments]);

  const toggleCommentLike = (commentId: number) => {
    haptics.medium();
    const target = latest.current.find((comment) => comment.id === commentId);
    // A reload or deletion may have removed the comment while its menu was open; then nothing
    // changes and no request leaves.
    if (!target) return;
    const nowLiked = !target.isLiked;
    setComments(
      latest.current.map((comment) =>
        comment.id === commentId
          ? { ...comment, isLiked: nowLiked, likeCount: comment.likeCount + (nowLiked ? 1 : -1) }
          : comment,
      ),
    );
    if (nowLiked) playConfetti();
    // The backend toggles the like; its reply is not read.
    sendCommentLike(commentId).catch(() => undefined);
  };

  const deleteComment = async (commentId: number) => {
    haptics.medium();
    const confirmed = await showConfirmationDialog({
      title: 'Are you sure?',
      message: 'Do you really want to delete this comment permanently?',
      onConfirm: (close) => close(true),
    });
    if (!confirmed) return;
    // Stays false when the request throws or the reply's message is anything else, so both end in
    // the failure message.
    let deleted = false;
    try {
      deleted = replyMessage(await sendDeleteComment(commentId)) === Outcome.CommentDeleted;
    } catch {
      // the request client has logged the failure
    }
    if (!isMounted()) return;
    if (!deleted) {
      showMessage('Failed to delete comment.', 'error', durations.successMessage);
      return;
    }
    // Filters the list as it is after the awaits, so a like or reload made meanwhile is kept.
    setComments(latest.current.filter((comment) => comment.id !== commentId));
    showMessage('Comment deleted successfully.', 'success', durations.successMessage);
  };

  /** Opens once the signed-in user has been looked up, so the rights are known. */
  const _showCommentContextMenu = async (comment: Comment) => {
    haptics.medium();
    const user = await SharedPreferencesHelper.getUserData();
    let role: unknown;
    try {
      role = user.userID === undefined ? undefined : (await fetchUserProfile(Number(user.userID)))?.type;
    } catch {
      // without the lookup only the writer's own right is known
    }
    if (!isMounted()) return;
    // The list may have changed during the lookups, so the label and icon follow the newest like
    // state; a comment no longer listed falls back to the one passed in.
    const current = latest.current.find((item) => item.id === comment.id) ?? comment;
    // Compared as text because a stored id may be a number or a string: 7 matches '7'.
    const isWriter = user.userID !== undefined && String(user.userID) === String(current.author);
    const entries: ContextMenuEntry[] = [
      buildContextMenuItem(
        current.isLiked ? 'favorite' : 'favorite-border',
        current.isLiked ? 'Unlike' : 'Like',
        () => toggleCommentLike(current.id),
        feedColors.like,
      ),
      'divider',
    ];
    if (isWriter || isStaffRole(role)) {
      entries.push(buildContextMenuItem('delete', 'Delete Comment', () => void deleteComment(current.id), colors.accent));
    }
    showContextMenu(entries);
  };

  return { loadingComments, comments, reloadComments, toggleCommentLike, _showCommentContextMenu };
}
