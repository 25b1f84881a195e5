import { Outcome } from '@korvane/contract';
import { parseISO } from 'date-fns/parseISO';

import { ok, type ApiResult, type SentResult } from '../api/api_result';
import { decodeComment, replyList } from '../api/records';
import { refusalOf, replyWord } from '../api/reply_result';
import type { ReplyMap } from '../api/types';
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
 * give is left out. A refusal or a reply without its list is refused, with
 * nothing logged.
 */
export async function loadCommentList(fetchReply: () => Promise<SentResult<ReplyMap>>, lookupFailure: LookupFailure): Promise<ApiResult<EventComment[]>> {
  const fetched = await fetchReply();
  if (fetched.kind !== 'ok') return fetched;
  const reply = fetched.value;
  const records = replyWord(reply) === Outcome.Success ? replyList(reply, 'comments', decodeComment, 'comment') : null;
  if (!records) return refusalOf(reply);
  const comments: EventComment[] = [];
  for (const record of records) {
    const found = await fetchUserProfile(record.author);
    if (found.kind === 'failed') {
      if (lookupFailure === 'fail') return found;
      console.log(`Error: ${describeFailure(found.problem)}`);
      break;
    }
    if (found.kind !== 'ok') continue;
    const writer = found.value;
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
  return ok(comments);
}

/** The comments of a post. */
export function loadComments(postId: number): Promise<ApiResult<Comment[]>> {
  return loadCommentList(() => fetchCommentsReply(postId), 'keepLoaded');
}

/** The comments a member wrote, loaded as a post's are. */
export function loadMemberComments(userID: number): Promise<ApiResult<Comment[]>> {
  return loadCommentList(() => fetchMemberCommentsReply(userID), 'keepLoaded');
}
