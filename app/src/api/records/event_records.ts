import type {
  CurrentEventRecord,
  EventMediaRecord,
  EventRecord,
  EventSummaryRecord,
  ResourceRecord,
  SubEventRecord,
} from '@korvane/contract';

import { decodeList } from './decode_list';
import { flagOr, idList, idOrNull, isObject, numberOr, textOr, textOrNull, withId, type Decoder, type JsonObject } from './read_values';

/** The status text shown after "Starts in " when the reply gives none. */
export const UNKNOWN_START = 'N/A';

/** What every event record has besides its id: title, place and dates, empty text when missing. */
const eventBasics = (value: JsonObject) => ({
  title: textOr(value.title),
  location: textOr(value.location),
  startDate: textOr(value.startDate),
  endDate: textOr(value.endDate),
});

/**
 * Only a missing or non-text `startsIn` becomes `UNKNOWN_START`; an empty text is kept as it is.
 */
export const decodeCurrentEvent: Decoder<CurrentEventRecord> = withId((value, id) => ({
  id,
  ...eventBasics(value),
  startsIn: textOr(value.startsIn, UNKNOWN_START),
}));

/** A sub-event's title and location may be null: they show as empty text. */
export const decodeSubEvent: Decoder<SubEventRecord> = withId((value, id) => ({
  id,
  title: textOrNull(value.title),
  location: textOrNull(value.location),
  startDate: textOr(value.startDate),
  endDate: textOr(value.endDate),
}));

/**
 * Null means the reply held no list, [] that the list had no readable element. Three elements of
 * which one lacks its id give two records.
 */
const subEventsOf = (value: unknown): SubEventRecord[] | null =>
  Array.isArray(value) ? decodeList(value, decodeSubEvent, 'sub-event') : null;

/**
 * A summary does not tell a missing list from an empty one: both give [].
 */
export const decodeEventSummary: Decoder<EventSummaryRecord> = withId((value, id) => ({
  id,
  ...eventBasics(value),
  subEvents: subEventsOf(value.subEvents) ?? [],
}));

/** The start and end instants, kept only when the reply gives both. */
function instantsOf(value: JsonObject): Pick<EventRecord, 'startsAt' | 'endsAt'> {
  const { startsAt, endsAt } = value;
  return typeof startsAt === 'string' && typeof endsAt === 'string' ? { startsAt, endsAt } : {};
}

/** A sub-event's own event, kept only with its id. */
function parentOf(value: JsonObject): Pick<EventRecord, 'parentID' | 'parentTitle'> {
  const parentID = idOrNull(value.parentID);
  return parentID === null ? {} : { parentID, parentTitle: textOr(value.parentTitle) };
}

export const decodeEvent: Decoder<EventRecord> = withId((value, id) => ({
  id,
  ...eventBasics(value),
  description: textOr(value.description),
  likeCount: numberOr(value.likeCount, 0),
  hasLiked: flagOr(value.hasLiked),
  likedUsers: Array.isArray(value.likedUsers) ? idList(value.likedUsers) : null,
  commentCount: numberOr(value.commentCount, 0),
  subEvents: subEventsOf(value.subEvents),
  ...instantsOf(value),
  ...parentOf(value),
}));

/**
 * Written out instead of using `withId`, because the URL is required too and `withId` can refuse a
 * record only for its id.
 */
export const decodeEventMedia: Decoder<EventMediaRecord> = (value) => {
  if (!isObject(value) || typeof value.mediaURL !== 'string') return null;
  const id = idOrNull(value.id);
  return id === null ? null : { id, mediaURL: value.mediaURL };
};

export const decodeResource: Decoder<ResourceRecord> = (value) => {
  if (!isObject(value) || typeof value.fileURL !== 'string') return null;
  const id = idOrNull(value.id);
  if (id === null) return null;
  const size = idOrNull(value.size);
  return size !== null && size >= 0 ? { id, fileURL: value.fileURL, size } : { id, fileURL: value.fileURL };
};
