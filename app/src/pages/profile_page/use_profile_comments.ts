import { isStaffRole, Outcome } from '@korvane/contract';
import { useCallback, useRef } from 'react';

import { replyMessage } from '../../signed_request';
import { buildContextMenuItem, showContextMenu, type ContextMenuEntry } from '../../components/context_menu_sheet';
import { showConfirmationDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import { KEEP, loadedOr, useLoad } from '../../hooks/use_load';
import { isSignedInMember, roleOf, useStoredUser } from '../../hooks/use_stored_user';
import { haptics } from '../../platform/haptics';
import type { Comment } from '../../posts/comment';
import { loadMemberComments } from '../../posts/load_comments';
import { sendCommentLike, sendDeleteComment } from '../../posts/post_requests';
import { colors, durations, feedColors } from '../../theme';

const NO_COMMENTS: Comment[] = [];

/**
 * The comments a member wrote: loaded once when the tab starts, liked and
 * deleted in place. "Delete Comment" is offered on the reader's own
 * comments, and to administrators and moderators (by the stored role) on all.
 */
export function useProfileComments(userID: number, playConfetti: () => void) {
  const load = useCallback(async () => (await loadMemberComments(userID)) ?? KEEP, [userID]);
  const comments = useLoad(load, { key: userID, empty: NO_COMMENTS });
  const user = loadedOr(useStoredUser(), null);
  const deletion = useLoad((commentId: number) => sendDeleteComment(commentId), { runOnShow: false });
  const latest = useRef<Comment[]>(NO_COMMENTS);
  latest.current = loadedOr(comments.state, NO_COMMENTS);

  const toggleCommentLike = (commentId: number) => {
    haptics.medium();
    const target = latest.current.find((comment) => comment.id === commentId);
    if (!target) return;
    const nowLiked = !target.isLiked;
    comments.update((list) =>
      list.map((comment) =>
        comment.id === commentId ? { ...comment, isLiked: nowLiked, likeCount: comment.likeCount + (nowLiked ? 1 : -1) } : comment,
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
    comments.update((list) => list.filter((comment) => comment.id !== commentId));
    showMessage('Comment deleted successfully.', 'success', durations.successMessage);
  };

  const _showContextMenu = (comment: Comment) => {
    haptics.medium();
    const current = latest.current.find((item) => item.id === comment.id) ?? comment;
    const entries: ContextMenuEntry[] = [
      buildContextMenuItem(
        current.isLiked ? 'favorite' : 'favorite-border',
        current.isLiked ? 'Unlike' : 'Like',
        () => toggleCommentLike(current.id),
        feedColors.like,
      ),
      'divider',
    ];
    if (isSignedInMember(user, current.author) || isStaffRole(roleOf(user))) {
      entries.push(buildContextMenuItem('delete', 'Delete Comment', () => void deleteComment(current.id), colors.accent));
    }
    showContextMenu(entries);
  };

  return { comments: latest.current, toggleCommentLike, _showContextMenu };
}
