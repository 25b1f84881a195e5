import { isStaffRole } from '@korvane/contract';
import { useCallback, useEffect, useRef } from 'react';

import { confirmCommentDeletion, reportCommentDeletion, showCommentMenu } from '../../components/comment_menu';
import { fetchEventCommentsReply } from '../../events/event_requests';
import type { EventComment } from '../../posts/comment';
import { loadCommentList } from '../../posts/load_comments';
import { fetchUserProfile, sendDeleteComment } from '../../posts/post_requests';
import { toggleCommentLike } from '../../posts/toggle_comment_like';
import { loadedOr, useLoad } from '../../hooks/use_load';
import { haptics } from '../../platform/haptics';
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
    const loaded = await loadCommentList(() => fetchEventCommentsReply(eventId), 'fail');
    // The page keeps the list it shows.
    if (loaded.kind === 'failed') console.log(`Error loading comments: ${describeFailure(loaded.problem)}`);
    return loaded;
  }, [eventId]);
  const load = useLoad(loader, { key: eventId });
  const comments = loadedOr(load.state, noComments);
  const { update, run: _fetchComments } = load;
  // Two quick toggles must each see the other's change.
  const latest = useRef(comments);
  useEffect(() => {
    latest.current = comments;
  }, [comments]);

  const toggleLike = useCallback(
    (commentId: number) =>
      toggleCommentLike(
        latest.current,
        commentId,
        (change) => {
          latest.current = change(latest.current);
          update(change);
        },
        playConfetti,
      ),
    [update, playConfetti],
  );

  const deleteComment = async (commentId: number) => {
    if (!(await confirmCommentDeletion())) return;
    // A failure (the request client has logged it) deletes nothing.
    const deleted = (await sendDeleteComment(commentId)).kind === 'ok';
    if (deleted) {
      update((list) => list.filter((comment) => comment.id !== commentId));
      reloadEvent();
      void _fetchComments();
    }
    reportCommentDeletion(deleted);
  };

  // The member's own record, looked up anew for each menu; an answer after the page has gone opens nothing.
  const ownLookup = useLoad((id: number) => fetchUserProfile(id), { runOnShow: false });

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
    showCommentMenu(current, {
      onToggleLike: () => toggleLike(current.id),
      onDelete: isWriter || isStaffRole(role) ? () => void deleteComment(current.id) : undefined,
    });
  };

  return { comments, _fetchComments, toggleCommentLike: toggleLike, _showCommentContextMenu };
}
