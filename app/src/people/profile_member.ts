import type { ContactRecord } from '@korvane/contract';

import { KEEP } from '../hooks/use_legacy_load';
import { fetchContacts, fetchFavoriteContacts, sendAddFavorite, sendRemoveFavorite } from './contact_requests';
import type { OfferedProfile } from './opened_profiles';

/** The standard favourite operations, for a profile page that no contact list opened. */
const standardOperations = {
  addFavorite: (contact: ContactRecord) => sendAddFavorite(contact.id),
  removeFavorite: (contactID: number) => sendRemoveFavorite(contactID),
};

/**
 * A member's profile as the contact list would hand it over, for a page
 * opened by its address alone (a reload, a shared link): the member's record
 * from the contact list and the favourite flag from the favourites. Null when
 * the member is not among the contacts or the contacts could not be had.
 */
export async function loadProfileMember(userID: number): Promise<OfferedProfile | null> {
  const [contacts, favorites] = await Promise.all([fetchContacts(), fetchFavoriteContacts()]);
  const contact = contacts === KEEP ? undefined : contacts.find((record) => record.id === userID);
  if (!contact) return null;
  return {
    contact,
    isFavorite: favorites !== KEEP && favorites.some((record) => record.id === userID),
    operations: standardOperations,
  };
}
