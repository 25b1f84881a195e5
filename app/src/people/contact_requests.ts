import { FavoriteAction, Outcome, type ContactRecord } from '@korvane/contract';

import { failed, mapResult, type ApiResult } from '../api/api_result';
import { decodeContact, decodeProfileMedia, replyList } from '../api/records';
import { expectWord, logRefusal, readReply } from '../api/reply_result';
import { signedPost } from '../signed_request';

/**
 * The contact list's and the profile's requests. A reply without its list is
 * refused, its word logged.
 */

/** Every member but the reader, in the backend's order. */
export async function fetchContacts(): Promise<ApiResult<ContactRecord[]>> {
  return readReply(await signedPost('listContacts'), (reply) => replyList(reply, 'users', decodeContact, 'contact'), logRefusal);
}

/**
 * The contact list's own load of every member: as `fetchContacts`, but a refused reply fails as a
 * failed request does, so that the list says it could not be loaded rather than showing empty groups.
 */
export async function fetchContactList(): Promise<ApiResult<ContactRecord[]>> {
  const contacts = await fetchContacts();
  return contacts.kind === 'refused' ? failed(new Error('The contacts could not be read.')) : contacts;
}

/** The reader's favourites, in the backend's order. */
export async function fetchFavoriteContacts(): Promise<ApiResult<ContactRecord[]>> {
  const reply = await signedPost('favorites', { action: FavoriteAction.get });
  return readReply(reply, (ok) => replyList(ok, 'favoriteContacts', decodeContact, 'contact'), logRefusal);
}

/** `ok` only when the backend confirmed the change; a refusal is logged. */
async function changeFavorite(action: typeof FavoriteAction.add | typeof FavoriteAction.remove, contactID: number, success: string) {
  return expectWord(await signedPost('favorites', { action, contactID }), success, logRefusal);
}

export const sendAddFavorite = (contactID: number) => changeFavorite(FavoriteAction.add, contactID, Outcome.AddFavoriteSuccess);
export const sendRemoveFavorite = (contactID: number) =>
  changeFavorite(FavoriteAction.remove, contactID, Outcome.RemoveFavoriteSuccess);

/** The addresses of a member's photos and videos, in the reply's order. */
export async function fetchProfileMedia(targetUserID: number): Promise<ApiResult<string[]>> {
  const media = readReply(await signedPost('getMedia', { targetUserID }), (reply) => replyList(reply, 'media', decodeProfileMedia, 'media'), logRefusal);
  return mapResult(media, (items) => items.map((item) => item.mediaURL));
}
