import { isStaffRole } from '@korvane/contract';
import { useCallback, useRef } from 'react';

import { ok } from '../api/api_result';
import { useLoad } from '../hooks/use_load';
import { readStoredUser } from '../hooks/use_stored_user';
import { fetchOwnUser } from '../people/own_user';
import { haptics } from '../platform/haptics';
import type { Comment } from '../posts/comment';
import { loadComments } from '../posts/load_comments';
import { sendDeleteComment } from '../posts/post_requests';
import { toggleCommentLike } from '../posts/toggle_comment_like';
import { describeFailure } from '../utils/describe_failure';
import { confirmCommentDeletion, reportCommentDeletion, showCommentMenu } from './comment_menu';

const NO_COMMENTS: Comment[] = [];

interface CommentMenuContext {
  userID: unknown;
  role: unknown;
}

/** The signed-in member and their role, looked up before the comment menu opens; without the lookup only the writer's own right is known. */
async function lookUpSignedInMember(): Promise<CommentMenuContext> {
  const [user, own] = await Promise.all([readStoredUser(), fetchOwnUser()]);
  return { userID: user.userID, role: own.kind === 'ok' ? own.value.type : undefined };
}

/**
 * The comments of the full-screen post: the first load (the spinner ends
 * however it ends), reloads, likes, deletion and the comment menu.
 */
export function usePostComments(postId: number, playConfetti: () => void) {
  const latest = useRef<Comment[]>([]);

  const loader = useCallback(async () => {
    const loaded = await loadComments(postId);
    if (loaded.kind === 'failed') console.log(`Error: ${describeFailure(loaded.problem)}`);
    return loaded;
  }, [postId]);
  // Nothing to keep yet: a first load that loads nothing ends with the heading alone.
  const load = useLoad(loader, { key: postId, empty: NO_COMMENTS });
  if (load.state.status === 'loaded') latest.current = load.state.value;
  const menuLookup = useLoad(async () => ok(await lookUpSignedInMember()), { runOnShow: false });
  const deletion = useLoad((commentId: number) => sendDeleteComment(commentId), { runOnShow: false });

  const setComments = (next: Comment[]) => {
    latest.current = next;
    load.update(() => next);
  };

  const reloadComments = useCallback(() => {
    void load.run();
  }, [load]);

  const toggleLike = (commentId: number) =>
    toggleCommentLike(latest.current, commentId, (change) => setComments(change(latest.current)), playConfetti);

  const deleteComment = async (commentId: number) => {
    if (!(await confirmCommentDeletion())) return;
    const outcome = await deletion.run(commentId);
    if (outcome.status === 'dropped') return;
    const deleted = outcome.status === 'loaded';
    if (deleted) setComments(latest.current.filter((comment) => comment.id !== commentId));
    reportCommentDeletion(deleted);
  };

  /** Opens once the signed-in user has been looked up, so the rights are known. */
  const _showCommentContextMenu = async (comment: Comment) => {
    haptics.medium();
    const lookup = await menuLookup.run();
    if (lookup.status !== 'loaded') return;
    const { userID, role } = lookup.value;
    const current = latest.current.find((item) => item.id === comment.id) ?? comment;
    const isWriter = userID !== undefined && String(userID) === String(current.author);
    showCommentMenu(current, {
      onToggleLike: () => toggleLike(current.id),
      onDelete: isWriter || isStaffRole(role) ? () => void deleteComment(current.id) : undefined,
    });
  };

  return {
    loadingComments: load.state.status === 'loading',
    comments: load.state.status === 'loaded' ? load.state.value : [],
    reloadComments,
    toggleCommentLike: toggleLike,
    _showCommentContextMenu,
  };
}
