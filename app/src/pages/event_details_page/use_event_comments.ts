import { isStaffRole, Outcome } from '@korvane/contract';
import { useCallback, useEffect, useRef } from 'react';

import { replyMessage } from '../../signed_request';
import { buildContextMenuItem, showContextMenu, type ContextMenuEntry } from '../../components/context_menu_sheet';
import { showConfirmationDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import { loadEventComments, type EventComment } from '../../events/event_comments';
import { fetchUserProfile, sendCommentLike, sendDeleteComment } from '../../posts/post_requests';
import { KEEP, loadedOr, useLoad } from '../../hooks/use_load';
import { haptics } from '../../platform/haptics';
import { colors, durations, feedColors } from '../../theme';
import { describeFailure } from '../../utils/describe_failure';

const noComments: EventComment[] = [];

interface EventCommentsOptions {
  /** the signed-in member's stored id, or undefined */
  userId: number | string | undefined;
  playConfetti: () => void;
  /** `_loadEvent`: the comment counter */
  reloadEvent: () => void;
}

/** The comments of an event page: the load, likes, the comment menu and deletion. */
export function useEventComments(eventId: number, { userId, playConfetti, reloadEvent }: EventCommentsOptions) {
  const loader = useCallback(async () => {
    try {
      return await loadEventComments(eventId);
    } catch (error) {
      console.log(`Error loading comments: ${describeFailure(error)}`);
      return KEEP;
    }
  }, [eventId]);
  const load = useLoad(loader, { key: eventId });
  const comments = loadedOr(load.state, noComments);
  const { update, run: _fetchComments } = load;
  // Two quick toggles must each see the other's change.
  const latest = useRef(comments);
  useEffect(() => {
    latest.current = comments;
  }, [comments]);

  const toggleCommentLike = useCallback(
    (commentId: number) => {
      haptics.medium();
      const target = latest.current.find((comment) => comment.id === commentId);
      if (!target) return;
      const now = !target.isLiked;
      const change = (list: EventComment[]) =>
        list.map((comment) =>
          comment.id === commentId ? { ...comment, isLiked: now, likeCount: comment.likeCount + (now ? 1 : -1) } : comment,
        );
      latest.current = change(latest.current);
      update(change);
      if (now) playConfetti();
      sendCommentLike(commentId).catch(() => undefined);
    },
    [update, playConfetti],
  );

  const deleteComment = async (commentId: number) => {
    haptics.medium();
    const confirmed = await showConfirmationDialog({
      title: 'Are you sure?',
      message: 'Do you really want to delete this comment permanently?',
      onConfirm: (close) => close(true),
    });
    if (!confirmed) return;
    let deleted = false;
    try {
      deleted = replyMessage(await sendDeleteComment(commentId)) === Outcome.CommentDeleted;
    } catch {
      // the request client has logged the failure
    }
    if (!deleted) {
      showMessage('Failed to delete comment.', 'error', durations.successMessage);
      return;
    }
    update((list) => list.filter((comment) => comment.id !== commentId));
    reloadEvent();
    void _fetchComments();
    showMessage('Comment deleted successfully.', 'success', durations.successMessage);
  };

  // The member's own record, looked up anew for each menu; an answer after the page has gone opens nothing.
  const ownLookup = useLoad(async (id: number) => (await fetchUserProfile(id)) ?? KEEP, { runOnShow: false });

  /** Opens once the signed-in member has been looked up: the right to delete is the backend's word now. */
  const _showCommentContextMenu = async (comment: EventComment) => {
    haptics.medium();
    if (userId === undefined) return;
    // A failed lookup (logged by the request client) opens no menu.
    const own = await ownLookup.run(Number(userId));
    if (own.status !== 'loaded') return;
    const role = own.value.type;
    const current = latest.current.find((item) => item.id === comment.id) ?? comment;
    const isWriter = String(userId) === String(current.author);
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

  return { comments, _fetchComments, toggleCommentLike, _showCommentContextMenu };
}
