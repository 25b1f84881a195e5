import type {
  CurrentEventRecord,
  EventMediaRecord,
  EventRecord,
  EventSummaryRecord,
  ResourceRecord,
  SubEventRecord,
} from '@korvane/contract';

import { decodeList } from './decode_list';
import { flagOr, idList, idOrNull, isObject, numberOr, textOr, textOrNull, type Decoder } from './read_values';

/** The status text shown after "Starts in " when the reply gives none. */
export const UNKNOWN_START = 'N/A';

export const decodeCurrentEvent: Decoder<CurrentEventRecord> = (value) => {
  if (!isObject(value)) return null;
  const id = idOrNull(value.id);
  if (id === null) return null;
  return {
    id,
    title: textOr(value.title),
    location: textOr(value.location),
    startDate: textOr(value.startDate),
    endDate: textOr(value.endDate),
    startsIn: textOr(value.startsIn, UNKNOWN_START),
  };
};

/** A sub-event's title and location may be null: they show as empty text. */
export const decodeSubEvent: Decoder<SubEventRecord> = (value) => {
  if (!isObject(value)) return null;
  const id = idOrNull(value.id);
  if (id === null) return null;
  return {
    id,
    title: textOrNull(value.title),
    location: textOrNull(value.location),
    startDate: textOr(value.startDate),
    endDate: textOr(value.endDate),
  };
};

const subEventsOf = (value: unknown): SubEventRecord[] | null =>
  Array.isArray(value) ? decodeList(value, decodeSubEvent, 'sub-event') : null;

export const decodeEventSummary: Decoder<EventSummaryRecord> = (value) => {
  if (!isObject(value)) return null;
  const id = idOrNull(value.id);
  if (id === null) return null;
  return {
    id,
    title: textOr(value.title),
    location: textOr(value.location),
    startDate: textOr(value.startDate),
    endDate: textOr(value.endDate),
    subEvents: subEventsOf(value.subEvents) ?? [],
  };
};

export const decodeEvent: Decoder<EventRecord> = (value) => {
  if (!isObject(value)) return null;
  const id = idOrNull(value.id);
  if (id === null) return null;
  return {
    id,
    title: textOr(value.title),
    location: textOr(value.location),
    description: textOr(value.description),
    startDate: textOr(value.startDate),
    endDate: textOr(value.endDate),
    likeCount: numberOr(value.likeCount, 0),
    hasLiked: flagOr(value.hasLiked),
    likedUsers: Array.isArray(value.likedUsers) ? idList(value.likedUsers) : null,
    commentCount: numberOr(value.commentCount, 0),
    subEvents: subEventsOf(value.subEvents),
  };
};

export const decodeEventMedia: Decoder<EventMediaRecord> = (value) => {
  if (!isObject(value) || typeof value.mediaURL !== 'string') return null;
  const id = idOrNull(value.id);
  return id === null ? null : { id, mediaURL: value.mediaURL };
};

export const decodeResource: Decoder<ResourceRecord> = (value) => {
  if (!isObject(value) || typeof value.fileURL !== 'string') return null;
  const id = idOrNull(value.id);
  return id === null ? null : { id, fileURL: value.fileURL };
};
