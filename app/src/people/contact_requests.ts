import { FavoriteAction, Outcome, type ContactRecord } from '@korvane/contract';

import { decodeContact, decodeProfileMedia, replyList } from '../api/records';
import type { Reply } from '../api/types';
import { replyMessage, legacySignedPost } from '../signed_request';
import { KEEP, type Keep } from '../hooks/use_legacy_load';

/**
 * The contact list's and the profile's requests. None is made without stored
 * credentials; a refused reply is logged and keeps what is shown. Transport
 * failures reach the caller.
 */

type ContactsReply = Reply<'listContacts'> | Reply<'favorites'>;

/** The contacts under `key`, or null for a refused reply, whose message is logged. */
function readContacts<R extends ContactsReply>(reply: R, key: Exclude<keyof R, 'message'> & string): ContactRecord[] | null {
  const contacts = replyList(reply, key, decodeContact, 'contact');
  if (!contacts) console.log(`Error: ${replyMessage(reply)}`);
  return contacts;
}

function contactList<R extends ContactsReply>(reply: R | null, key: Exclude<keyof R, 'message'> & string): ContactRecord[] | Keep {
  return (reply && readContacts(reply, key)) ?? KEEP;
}

/** Every member but the reader, in the backend's order. */
export async function fetchContacts(): Promise<ContactRecord[] | Keep> {
  return contactList(await legacySignedPost('listContacts'), 'users');
}

/**
 * The contact list's own load of every member: as `fetchContacts`, but a refused reply rejects as a
 * failed request does, so that the list says it could not be loaded rather than showing empty groups.
 */
export async function fetchContactList(): Promise<ContactRecord[] | Keep> {
  const reply = await legacySignedPost('listContacts');
  if (!reply) return KEEP;
  const contacts = readContacts(reply, 'users');
  if (!contacts) throw new Error('The contacts could not be read.');
  return contacts;
}

/** The reader's favourites, in the backend's order. */
export async function fetchFavoriteContacts(): Promise<ContactRecord[] | Keep> {
  return contactList(await legacySignedPost('favorites', { action: FavoriteAction.get }), 'favoriteContacts');
}

/** True only when the backend confirmed the change; a refusal is logged. */
async function changeFavorite(action: typeof FavoriteAction.add | typeof FavoriteAction.remove, contactID: number, success: string): Promise<boolean> {
  const reply = await legacySignedPost('favorites', { action, contactID });
  if (!reply) return false;
  if (replyMessage(reply) === success) return true;
  console.log(`Error: ${replyMessage(reply)}`);
  return false;
}

export const sendAddFavorite = (contactID: number) => changeFavorite(FavoriteAction.add, contactID, Outcome.AddFavoriteSuccess);
export const sendRemoveFavorite = (contactID: number) =>
  changeFavorite(FavoriteAction.remove, contactID, Outcome.RemoveFavoriteSuccess);

/** The addresses of a member's photos and videos, in the reply's order. */
export async function fetchProfileMedia(targetUserID: number): Promise<string[] | Keep> {
  const reply = await legacySignedPost('getMedia', { targetUserID });
  if (!reply) return KEEP;
  const media = replyList(reply, 'media', decodeProfileMedia, 'media');
  if (!media) {
    console.log(`Error: ${replyMessage(reply)}`);
    return KEEP;
  }
  return media.map((item) => item.mediaURL);
}
