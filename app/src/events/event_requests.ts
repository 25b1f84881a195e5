import {
  type EventMediaRecord,
  type EventRecord,
  type EventSummaryRecord,
  type ResourceRecord,
} from '@korvane/contract';

import { decodeEvent, decodeEventMedia, decodeEventSummary, decodeResource, replyList, replyRecord } from '../api/records';
import { replyMessage, legacySignedPost, legacySignedUpload, signedPost } from '../signed_request';
import type { ReplyMap } from '../api/types';
import { KEEP, type Keep } from '../hooks/use_legacy_load';
import type { PickedFile } from '../platform/picked_file';
import { decodeEventTree, type EventTreeNode } from './event_tree';

/**
 * The requests of the event screens. Loads give KEEP (keep what is shown)
 * when there are no stored credentials or the reply lacks its list or record;
 * transport failures reach the caller.
 */

function logRefusal(reply: ReplyMap): Keep {
  console.log(`Error: ${replyMessage(reply)}`);
  return KEEP;
}

export async function fetchEventList(): Promise<EventSummaryRecord[] | Keep> {
  const reply = await legacySignedPost('listEvents');
  if (!reply) return KEEP;
  return replyList(reply, 'events', decodeEventSummary, 'event') ?? logRefusal(reply);
}

/** The same list read as the parent picker's tree, sub-events at any depth. */
export async function fetchEventTree(): Promise<EventTreeNode[] | Keep> {
  const reply = await legacySignedPost('listEvents');
  if (!reply) return KEEP;
  return replyList(reply, 'events', decodeEventTree, 'event') ?? logRefusal(reply);
}

export async function fetchEvent(eventId: number): Promise<EventRecord | Keep> {
  const reply = await legacySignedPost('getEvent', { eventID: eventId });
  if (!reply) return KEEP;
  return replyRecord(reply, 'event', decodeEvent, 'event') ?? logRefusal(reply);
}

/** Media and resources keep what is shown, unlogged, on a reply without their list. */
export async function fetchEventMedia(eventId: number): Promise<EventMediaRecord[] | Keep> {
  const reply = await legacySignedPost('getEventMedia', { eventID: eventId });
  return (reply && replyList(reply, 'media', decodeEventMedia, 'event media')) ?? KEEP;
}

export async function fetchEventResources(eventId: number): Promise<ResourceRecord[] | Keep> {
  const reply = await legacySignedPost('getEventResources', { eventID: eventId });
  return (reply && replyList(reply, 'files', decodeResource, 'resource')) ?? KEEP;
}

export const sendEventLike = (eventId: number) => legacySignedPost('like', { eventID: eventId });
export const sendDeleteEvent = (eventId: number) => legacySignedPost('deleteEvent', { eventID: eventId });
export const sendDeleteEventMedia = (mediaId: number) => legacySignedPost('deleteEventMedia', { id: mediaId });
export const sendDeleteEventResource = (resourceId: number) => legacySignedPost('deleteEventResource', { id: resourceId });
export const fetchEventCommentsReply = (eventId: number) => signedPost('getComments', { eventID: eventId });

export const uploadEventMedia = (eventId: number, file: PickedFile) =>
  legacySignedUpload('uploadMedia', { eventID: eventId }, file);
export const uploadEventResource = (eventId: number, file: PickedFile) =>
  legacySignedUpload('uploadEventResources', { eventID: eventId }, file);

export interface NewEvent {
  title: string;
  description: string;
  location: string;
  /** "yyyy-MM-dd HH:mm" */
  startDate: string;
  endDate: string;
  /** 0 for a top-level event */
  parentID: number;
}

/** The fields go exactly as typed, in the order the backend lists them. */
export const sendCreateEvent = (event: NewEvent) =>
  legacySignedPost('createEvent', {
    title: event.title,
    description: event.description,
    location: event.location,
    startDate: event.startDate,
    endDate: event.endDate,
    parentID: event.parentID,
  });
