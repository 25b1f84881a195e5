import { Outcome } from '@korvane/contract';
import { parseISO } from 'date-fns/parseISO';

import { decodeComment, replyList } from '../api/records';
import { replyMessage } from '../signed_request';
import { describeFailure } from '../utils/describe_failure';
import { timeAgo } from '../utils/time_ago';
import type { Comment } from './comment';
import type { ReplyMap } from '../api/types';
import { fetchCommentsReply, fetchMemberCommentsReply, fetchUserProfile } from './post_requests';

/**
 * The comments of a post, each with its writer looked up, one lookup after
 * another in comment order; a writer the lookup does not give is left out.
 * Null means "keep the list shown": no credentials, or a refused load. When a
 * lookup fails outright the comments built so far are what was loaded.
 */
export function loadComments(postId: number): Promise<Comment[] | null> {
  return loadCommentsOf(() => fetchCommentsReply(postId));
}

/** The comments a member wrote, loaded as a post's are. */
export function loadMemberComments(userID: number): Promise<Comment[] | null> {
  return loadCommentsOf(() => fetchMemberCommentsReply(userID));
}

async function loadCommentsOf(fetchReply: () => Promise<ReplyMap | null>): Promise<Comment[] | null> {
  const reply = await fetchReply();
  if (!reply) return null;
  const records = replyList(reply, 'comments', decodeComment, 'comment');
  if (replyMessage(reply) !== Outcome.Success || !records) {
    console.log(`Error: ${replyMessage(reply)}`);
    return null;
  }
  const comments: Comment[] = [];
  for (const record of records) {
    let writer: Awaited<ReturnType<typeof fetchUserProfile>>;
    try {
      writer = await fetchUserProfile(record.author);
    } catch (error) {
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
      authorName: `${writer.firstName} ${writer.lastName}`,
      profilePicture: writer.profilePicture,
    });
  }
  return comments;
}
