import { AdminAction } from '@korvane/contract';
import type { AuditFact } from './audit_trail.js';

/** A member as an entry names them. */
export interface NamedMember {
  id: number;
  first_name: string;
  last_name: string;
}

/** A post as an entry names it: its author and its first words. */
export interface NamedPost {
  author_id: number;
  first_name: string;
  last_name: string;
  text: string;
}

const FIRST_WORDS = 60;

const nameOf = (member: { first_name: string; last_name: string }): string => `${member.first_name} ${member.last_name}`.trim();

const quoted = (text: string): string => `“${text}”`;

/** The start of a text on one line, cut at a word and marked where it was cut. */
function firstWords(text: string): string {
  // Counted in code points: a pair cut in half would not be text.
  const line = Array.from(text.replace(/\s+/g, ' ').trim());
  if (line.length <= FIRST_WORDS) return line.join('');
  const cut = line.slice(0, FIRST_WORDS + 1).join('');
  const atWord = cut.lastIndexOf(' ');
  return `${(atWord > 0 ? cut.slice(0, atWord) : line.slice(0, FIRST_WORDS).join('')).trimEnd()}…`;
}

const postInWords = (post: NamedPost): string => {
  const words = firstWords(post.text);
  return words === '' ? `${nameOf(post)}: a post without text` : `${nameOf(post)}: ${quoted(words)}`;
};

const count = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

const joined = (parts: (string | null)[]): string => parts.filter((p): p is string => p !== null).join(', ');

export function eventCreated(event: { title: string; start: string; end: string; parentTitle: string | null }): AuditFact {
  const of = event.parentTitle === null ? null : `sub-event of ${quoted(event.parentTitle)}`;
  return { action: AdminAction.createEvent, target: event.title, detail: joined([of, `${event.start} to ${event.end}`]) };
}

/** `subEvents` at any depth, `files` the photos, videos and documents that went with them. */
export function eventDeleted(event: { title: string; created_by: number | null }, parentTitle: string | null, subEvents: number, files: number): AuditFact {
  const gone = [subEvents === 0 ? null : count(subEvents, 'sub-event', 'sub-events'), files === 0 ? null : count(files, 'file', 'files')].filter((p) => p !== null);
  const detail = joined([parentTitle === null ? null : `sub-event of ${quoted(parentTitle)}`, gone.length === 0 ? null : `with ${gone.join(' and ')}`]);
  return { action: AdminAction.deleteEvent, targetId: event.created_by, target: event.title, detail };
}

const uploadedBy = (uploader: NamedMember | undefined): string | null => (uploader ? `uploaded by ${nameOf(uploader)}` : null);

export function eventMediaDeleted(eventTitle: string, fileName: string, uploader: NamedMember | undefined): AuditFact {
  const kind = /\.(mp4|mov)$/i.test(fileName) ? 'a video' : 'a photo';
  return { action: AdminAction.deleteEventMedia, targetId: uploader?.id ?? null, target: eventTitle, detail: joined([kind, uploadedBy(uploader)]) };
}

export function eventDocumentDeleted(name: string, eventTitle: string, uploader: NamedMember | undefined): AuditFact {
  const detail = joined([`of ${quoted(eventTitle)}`, uploadedBy(uploader)]);
  return { action: AdminAction.deleteEventDocument, targetId: uploader?.id ?? null, target: name, detail };
}

/** `displaced`: the post that was pinned until this one was, which the feed no longer shows as pinned. */
export const postPinned = (post: NamedPost, pinned: boolean, displaced: NamedPost | undefined): AuditFact => ({
  action: pinned ? AdminAction.pinPost : AdminAction.unpinPost,
  targetId: post.author_id,
  target: postInWords(post),
  detail: displaced ? `in place of ${postInWords(displaced)}` : '',
});

export const postDeleted = (post: NamedPost, media: number): AuditFact => ({
  action: AdminAction.deletePost,
  targetId: post.author_id,
  target: postInWords(post),
  detail: media === 0 ? '' : `with ${count(media, 'photo or video', 'photos and videos')}`,
});
