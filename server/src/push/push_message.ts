import { NotificationType, USER_PLACEHOLDER } from '@korvane/contract';
import type { CommentTarget } from '../comments/comment_repository.js';
import type { NoticeToPush } from './push_repository.js';

/** What a device shows for a notice, and the app's address a tap on it opens. */
export interface PushMessage {
  title: string;
  body: string;
  /** the web build's address of the post or event, as a tap in the notifications list opens it */
  url: string;
  /** one system notification per notice, however often it arrives */
  tag: string;
}

const APP_NAME = 'Korvane';
/** The app's name for a member it cannot name. */
const UNKNOWN_NAME = 'User';
const POST_TYPES: readonly string[] = [NotificationType.createPost, NotificationType.likePost, NotificationType.commentPost];

/** A member's name as the notifications list shows it: first name, one blank, last name. */
export function memberName(n: { first_name: string | null; last_name: string | null }): string {
  if (n.first_name === null && n.last_name === null) return UNKNOWN_NAME;
  return `${n.first_name ?? ''} ${n.last_name ?? ''}`;
}

function addressOf(n: NoticeToPush): string {
  if (POST_TYPES.includes(n.type)) return `/post/${n.action_id}`;
  if (n.type === NotificationType.createEvent) return `/event/${n.action_id}`;
  return '/';
}

/** The notifications list's sentence: every "{USER}" becomes the member's name, taken literally. */
export function pushMessageOf(n: NoticeToPush): PushMessage {
  return { title: APP_NAME, body: n.description.split(USER_PLACEHOLDER).join(memberName(n)), url: addressOf(n), tag: `notice-${n.id}` };
}

/**
 * Tells those who commented under a post or event before of a new comment there. No notice stands behind
 * it; it is worded as the list words a comment on one's post, and a tap opens the post or event.
 */
export function alsoCommentedMessage(target: CommentTarget, commentID: number, name: string): PushMessage {
  const [what, url] = 'postID' in target ? ['a post', `/post/${target.postID}`] : ['an event', `/event/${target.eventID}`];
  return { title: APP_NAME, body: `${name} also commented on ${what} you commented on`, url, tag: `comment-${commentID}` };
}
