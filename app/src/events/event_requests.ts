import {
  Outcome,
  type EventMediaRecord,
  type EventRecord,
  type EventSummaryRecord,
  type ResourceRecord,
} from '@korvane/contract';

import type { ApiResult } from '../api/api_result';
import { decodeEvent, decodeEventMedia, decodeEventSummary, decodeResource, replyList, replyRecord } from '../api/records';
import { expectWord, logRefusal, readReply } from '../api/reply_result';
import { signedPost, signedUpload } from '../signed_request';
import type { PickedFile } from '../platform/picked_file';
import { decodeEventTree, type EventTreeNode } from './event_tree';

/**
 * The requests of the event screens. A load whose reply lacks its list or
 * record is refused (its word logged, but for media and resources).
 */

export async function fetchEventList(): Promise<ApiResult<EventSummaryRecord[]>> {
  return readReply(await signedPost('listEvents'), (reply) => replyList(reply, 'events', decodeEventSummary, 'event'), logRefusal);
}

/** The same list read as the parent picker's tree, sub-events at any depth. */
export async function fetchEventTree(): Promise<ApiResult<EventTreeNode[]>> {
  return readReply(await signedPost('listEvents'), (reply) => replyList(reply, 'events', decodeEventTree, 'event'), logRefusal);
}

export async function fetchEvent(eventId: number): Promise<ApiResult<EventRecord>> {
  return readReply(await signedPost('getEvent', { eventID: eventId }), (reply) => replyRecord(reply, 'event', decodeEvent, 'event'), logRefusal);
}

/** Media and resources keep what is shown, unlogged, on a reply without their list. */
export async function fetchEventMedia(eventId: number): Promise<ApiResult<EventMediaRecord[]>> {
  return readReply(await signedPost('getEventMedia', { eventID: eventId }), (reply) => replyList(reply, 'media', decodeEventMedia, 'event media'));
}

export async function fetchEventResources(eventId: number): Promise<ApiResult<ResourceRecord[]>> {
  return readReply(await signedPost('getEventResources', { eventID: eventId }), (reply) => replyList(reply, 'files', decodeResource, 'resource'));
}

/** The like of an event; its reply is not read. */
export const sendEventLike = (eventId: number) => signedPost('like', { eventID: eventId });
export const sendDeleteEvent = async (eventId: number) => expectWord(await signedPost('deleteEvent', { eventID: eventId }), Outcome.EventDeleted);
/** A photo's and a document's deletion and the uploads: their reply's word is read by the page, which tells each its own way. */
export const sendDeleteEventMedia = (mediaId: number) => signedPost('deleteEventMedia', { id: mediaId });
export const sendDeleteEventResource = (resourceId: number) => signedPost('deleteEventResource', { id: resourceId });
export const fetchEventCommentsReply = (eventId: number) => signedPost('getComments', { eventID: eventId });

export const uploadEventMedia = (eventId: number, file: PickedFile) =>
  signedUpload('uploadMedia', { eventID: eventId }, file);
export const uploadEventResource = (eventId: number, file: PickedFile) =>
  signedUpload('uploadEventResources', { eventID: eventId }, file);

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
export const sendCreateEvent = async (event: NewEvent) =>
  expectWord(await signedPost('createEvent', {
    title: event.title,
    description: event.description,
    location: event.location,
    startDate: event.startDate,
    endDate: event.endDate,
    parentID: event.parentID,
  }), Outcome.Success);
