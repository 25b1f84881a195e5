import { Outcome } from '@korvane/contract';
import { parseISO } from 'date-fns/parseISO';

import { decodeComment, replyList } from '../api/records';
import type { ReplyMap } from '../api/types';
import { KEEP, type Keep } from '../hooks/use_legacy_load';
import { replyMessage } from '../signed_request';
import { describeFailure } from '../utils/describe_failure';
import { timeAgo } from '../utils/time_ago';
import type { Comment, EventComment } from './comment';
import { fetchCommentsReply, fetchMemberCommentsReply, fetchUserProfile } from './post_requests';

/**
 * What a failed writer lookup does: a post's comments keep those built so far
 * (`keepLoaded`, logged); an event's load fails as a whole and its page keeps
 * the list it shows (`fail`).
 */
export type LookupFailure = 'keepLoaded' | 'fail';

/**
 * The comments of one `getComments` reply, each writer looked up in turn, in
 * comment order (n comments make n + 1 requests); a writer the lookup does not
 * give is left out. KEEP, with nothing logged: no credentials, a refusal, or a
 * reply without its list. A failed request rejects.
 */
export async function loadCommentList(fetchReply: () => Promise<ReplyMap | null>, lookupFailure: LookupFailure): Promise<EventComment[] | Keep> {
  const reply = await fetchReply();
  if (!reply || replyMessage(reply) !== Outcome.Success) return KEEP;
  const records = replyList(reply, 'comments', decodeComment, 'comment');
  if (!records) return KEEP;
  const comments: EventComment[] = [];
  for (const record of records) {
    let writer: Awaited<ReturnType<typeof fetchUserProfile>>;
    try {
      writer = await fetchUserProfile(record.author);
    } catch (error) {
      if (lookupFailure === 'fail') throw error;
      console.log(`Error: ${describeFailure(error)}`);
      break;
    }
    if (!writer) continue;
    comments.push({
      id: record.id,
      author: record.author,
      text: record.text,
      timeText: timeAgo(parseISO(record.date)),
      likeCount: record.likeCount,
      isLiked: record.hasLiked,
      likedUsers: record.likedUsers,
      authorName: `${writer.firstName} ${writer.lastName}`,
      profilePicture: writer.profilePicture,
    });
  }
  return comments;
}

/** The comments of a post. */
export function loadComments(postId: number): Promise<Comment[] | Keep> {
  return loadCommentList(() => fetchCommentsReply(postId), 'keepLoaded');
}

/** The comments a member wrote, loaded as a post's are. */
export function loadMemberComments(userID: number): Promise<Comment[] | Keep> {
  return loadCommentList(() => fetchMemberCommentsReply(userID), 'keepLoaded');
}
