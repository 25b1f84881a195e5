import { isStaffRole, Outcome } from '@korvane/contract';
import { useCallback, useRef } from 'react';

import { replyMessage } from '../signed_request';
import { KEEP, useLoad } from '../hooks/use_load';
import { haptics } from '../platform/haptics';
import type { Comment } from '../posts/comment';
import { loadComments } from '../posts/load_comments';
import { fetchUserProfile, sendCommentLike, sendDeleteComment } from '../posts/post_requests';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { colors, durations, feedColors } from '../theme';
import { describeFailure } from '../utils/describe_failure';
import { buildContextMenuItem, showContextMenu, type ContextMenuEntry } from './context_menu_sheet';
import { showConfirmationDialog } from './custom_alert_dialog';
import { showMessage } from './message_host';

const NO_COMMENTS: Comment[] = [];

interface CommentMenuContext {
  userID: unknown;
  role: unknown;
}

/** The signed-in member and their role, looked up before the comment menu opens. */
async function lookUpSignedInMember(): Promise<CommentMenuContext> {
  const user = await SharedPreferencesHelper.getUserData();
  let role: unknown;
  try {
    role = user.userID === undefined ? undefined : (await fetchUserProfile(Number(user.userID)))?.type;
  } catch {
    // without the lookup only the writer's own right is known
  }
  return { userID: user.userID, role };
}

/**
 * The comments of the full-screen post: the first load (the spinner ends
 * however it ends), reloads, likes, deletion and the comment menu.
 */
export function usePostComments(postId: number, playConfetti: () => void) {
  const latest = useRef<Comment[]>([]);

  const loader = useCallback(async (): Promise<Comment[] | typeof KEEP> => {
    let list: Comment[] | null;
    try {
      list = await loadComments(postId);
    } catch (error) {
      console.log(`Error: ${describeFailure(error)}`);
      throw error;
    }
    return list ?? KEEP;
  }, [postId]);
  // Nothing to keep yet: a first load that loads nothing ends with the heading alone.
  const load = useLoad(loader, { key: postId, empty: NO_COMMENTS });
  if (load.state.status === 'loaded') latest.current = load.state.value;
  const menuLookup = useLoad(lookUpSignedInMember, { runOnShow: false });
  const deletion = useLoad((commentId: number) => sendDeleteComment(commentId), { runOnShow: false });

  const setComments = (next: Comment[]) => {
    latest.current = next;
    load.update(() => next);
  };

  const reloadComments = useCallback(() => {
    void load.run();
  }, [load]);

  const toggleCommentLike = (commentId: number) => {
    haptics.medium();
    const target = latest.current.find((comment) => comment.id === commentId);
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
    const outcome = await deletion.run(commentId);
    if (outcome.status === 'dropped') return;
    if (outcome.status !== 'loaded' || replyMessage(outcome.value) !== Outcome.CommentDeleted) {
      showMessage('Failed to delete comment.', 'error', durations.successMessage);
      return;
    }
    setComments(latest.current.filter((comment) => comment.id !== commentId));
    showMessage('Comment deleted successfully.', 'success', durations.successMessage);
  };

  /** Opens once the signed-in user has been looked up, so the rights are known. */
  const _showCommentContextMenu = async (comment: Comment) => {
    haptics.medium();
    const lookup = await menuLookup.run();
    if (lookup.status !== 'loaded') return;
    const { userID, role } = lookup.value;
    const current = latest.current.find((item) => item.id === comment.id) ?? comment;
    const isWriter = userID !== undefined && String(userID) === String(current.author);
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

  return {
    loadingComments: load.state.status === 'loading',
    comments: load.state.status === 'loaded' ? load.state.value : [],
    reloadComments,
    toggleCommentLike,
    _showCommentContextMenu,
  };
}
