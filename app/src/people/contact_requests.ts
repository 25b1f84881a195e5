import { Endpoint, FavoriteAction, Outcome, type ContactRecord } from '@korvane/contract';

import { ApiService, type ReplyMap, type RequestFields } from '../api_service';
import { readCredentials } from '../utils/stored_credentials';

/**
 * The contact list's requests. Each reads the stored credentials first and
 * makes no call without them. Transport failures reach the caller.
 */

async function signed(endpoint: string, fields: RequestFields = {}, before: RequestFields = {}): Promise<ReplyMap | null> {
  const credentials = await readCredentials();
  if (!credentials) return null;
  return ApiService.sendPostRequest(endpoint, { ...before, userID: credentials.userID, password: credentials.password, ...fields });
}

function messageOf(reply: ReplyMap | null): string | undefined {
  return typeof reply?.message === 'string' ? reply.message : undefined;
}

function contactList(reply: ReplyMap | null, key: string): ContactRecord[] | null {
  if (!reply) return null;
  const list = reply[key];
  if (!Array.isArray(list)) {
    console.log(`Error: ${messageOf(reply)}`);
    return null;
  }
  return list as ContactRecord[];
}

/** Every member but the reader, or null to keep what is shown. */
export async function fetchContacts(): Promise<ContactRecord[] | null> {
  return contactList(await signed(Endpoint.listContacts), 'users');
}

/** The reader's favourites in the backend's order, or null to keep what is shown. */
export async function fetchFavoriteContacts(): Promise<ContactRecord[] | null> {
  return contactList(await signed(Endpoint.favorites, {}, { action: FavoriteAction.get }), 'favoriteContacts');
}

/** True only when the backend confirmed the change; a refusal is logged. */
async function changeFavorite(action: string, contactID: number, success: string): Promise<boolean> {
  const reply = await signed(Endpoint.favorites, { contactID }, { action });
  if (!reply) return false;
  if (messageOf(reply) === success) return true;
  console.log(`Error: ${messageOf(reply)}`);
  return false;
}

export const sendAddFavorite = (contactID: number) => changeFavorite(FavoriteAction.add, contactID, Outcome.AddFavoriteSuccess);
export const sendRemoveFavorite = (contactID: number) =>
  changeFavorite(FavoriteAction.remove, contactID, Outcome.RemoveFavoriteSuccess);

/** The addresses of a member's photos and videos, in the reply's order, or null when the reply has none. */
export async function fetchProfileMedia(targetUserID: number): Promise<string[] | null> {
  const reply = await signed(Endpoint.getMedia, { targetUserID });
  if (!reply) return null;
  const media = reply.media;
  if (!Array.isArray(media)) {
    console.log(`Error: ${messageOf(reply)}`);
    return null;
  }
  return media.flatMap((item: unknown) =>
    typeof item === 'object' && item !== null && typeof (item as { mediaURL?: unknown }).mediaURL === 'string'
      ? [(item as { mediaURL: string }).mediaURL]
      : [],
  );
}
