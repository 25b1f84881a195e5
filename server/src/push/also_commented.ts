import type { CommentRepository, CommentTarget } from '../comments/comment_repository.js';
import type { UserRepository } from '../users/user_repository.js';
import type { ComposedPush } from './push_dispatch.js';
import { alsoCommentedMessage, memberName } from './push_message.js';

/** A comment just committed, as the push to those who commented there before needs it. */
export interface CommittedComment {
  id: number;
  target: CommentTarget;
  authorID: number;
  /** a post's author, told by their own notice instead */
  postAuthor?: number;
}

/** Whom a new comment is pushed to beyond the post's author: the earlier commenters there, but its writer; none: undefined. */
export async function alsoCommentedPush(repos: { comments: CommentRepository; users: UserRepository }, comment: CommittedComment): Promise<ComposedPush | undefined> {
  const leftOut = comment.postAuthor === undefined ? [comment.authorID] : [comment.authorID, comment.postAuthor];
  const members = await repos.comments.earlierCommenters(comment.target, comment.id, leftOut);
  if (members.length === 0) return undefined;
  const writer = await repos.users.find(comment.authorID);
  const name = memberName({ first_name: writer?.first_name ?? null, last_name: writer?.last_name ?? null });
  return { members, message: alsoCommentedMessage(comment.target, comment.id, name) };
}
