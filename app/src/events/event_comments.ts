import { Outcome } from '@korvane/contract';
import { parseISO } from 'date-fns/parseISO';

import { decodeComment, replyList } from '../api/records';
import { replyMessage } from '../signed_request';
import { KEEP, type Keep } from '../hooks/use_load';
import { timeAgo } from '../utils/time_ago';
import { fetchUserProfile } from '../posts/post_requests';
import { fetchEventCommentsReply } from './event_requests';

/** A comment of an event as its page shows it; it keeps who liked it, for the liked-users sheet. */
export interface EventComment {
  id: number;
  author: number;
  text: string;
  timeText: string;
  likeCount: number;
  isLiked: boolean;
  likedUsers: number[];
  authorName: string;
  profilePicture?: string | null;
}

/**
 * `_fetchComments`: the comments of an event, each writer looked up in turn,
 * in comment order (n comments make n + 1 requests). A writer the lookup does
 * not give is left out. KEEP: no credentials, or a reply other than "Success".
 * Any failure on the way rejects, and the caller keeps what it shows.
 */
export async function loadEventComments(eventId: number): Promise<EventComment[] | Keep> {
  const reply = await fetchEventCommentsReply(eventId);
  if (!reply || replyMessage(reply) !== Outcome.Success) return KEEP;
  const records = replyList(reply, 'comments', decodeComment, 'comment');
  if (!records) return KEEP;
  const comments: EventComment[] = [];
  for (const record of records) {
    const writer = await fetchUserProfile(record.author);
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
