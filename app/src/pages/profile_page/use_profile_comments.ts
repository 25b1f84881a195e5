/*
 * Holds one member's comment list and the actions on it. The list arrives through useLoad, and
 * likes and deletions then change that same state through comments.update. A ref mirrors the
 * newest list, so an action started from an older render, such as one in an open menu, still works
 * on current comments. Deleting goes from the menu to a confirmation, then the request, and only
 * then to the list.
 */
import { isStaffRole } from '@korvane/contract';
import { useCallback, useRef } from 'react';

import { confirmCommentDeletion, reportCommentDeletion, showCommentMenu } from '../../components/comment_menu';
import { loadedOr, useLoad } from '../../hooks/use_load';
import { isSignedInMember, roleOf, useStoredUser } from '../../hooks/use_stored_user';
import { haptics } from '../../platform/haptics';
import type { Comment } from '../../posts/comment';
import { loadMemberComments } from '../../posts/load_comments';
import { sendDeleteComment } from '../../posts/post_requests';
import { toggleCommentLike } from '../../posts/toggle_comment_like';

const NO_COMMENTS: Comment[] = [];

/**
 * The comments a member wrote: loaded once when the tab starts, liked and
 * deleted in place. "Delete Comment" is offered on the reader's own
 * comments, and to administrators and moderators (by the stored role) on all.
 */
export function useProfileComments(userID: number, playConfetti: () => void) {
  const load = useCallback(() => loadMemberComments(userID), [userID]);
  const comments = useLoad(load, { key: userID, empty: NO_COMMENTS });
  const user = loadedOr(useStoredUser(), null);
  // With runOnShow off, nothing is sent when the tab appears; a deletion goes out only through
  // run, with the comment's id.
  const deletion = useLoad((commentId: number) => sendDeleteComment(commentId), { runOnShow: false });
  const latest = useRef<Comment[]>(NO_COMMENTS);
  latest.current = loadedOr(comments.state, NO_COMMENTS);

  const toggleLike = (commentId: number) => toggleCommentLike(latest.current, commentId, comments.update, playConfetti);

  const deleteComment = async (commentId: number) => {
    if (!(await confirmCommentDeletion())) return;
    const outcome = await deletion.run(commentId);
    // A dropped outcome ends here, with no change to the list and no report. Any other outcome is
    // reported, as true only when it is 'loaded'.
    if (outcome.status === 'dropped') return;
    const deleted = outcome.status === 'loaded';
    if (deleted) comments.update((list) => list.filter((comment) => comment.id !== commentId));
    reportCommentDeletion(deleted);
  };

  const _showContextMenu = (comment: Comment) => {
    haptics.medium();
    // The comment passed in may be older than the list, for example after a like, so the entry
    // with the same id is preferred.
    const current = latest.current.find((item) => item.id === comment.id) ?? comment;
    showCommentMenu(current, {
      onToggleLike: () => toggleLike(current.id),
      onDelete: isSignedInMember(user, current.author) || isStaffRole(roleOf(user)) ? () => void deleteComment(current.id) : undefined,
    });
  };

  return { comments: latest.current, toggleCommentLike: toggleLike, _showContextMenu };
}
