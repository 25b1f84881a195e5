import type { ContactRecord } from '@korvane/contract';

import { ok, type ApiResult } from '../api/api_result';
import { describeFailure } from '../utils/describe_failure';
import { fetchContacts, fetchFavoriteContacts, sendAddFavorite, sendRemoveFavorite } from './contact_requests';
import type { OfferedProfile } from './opened_profiles';

/** Whether the change was confirmed; a failure on the way is logged once more, for the profile page. */
async function confirmed(change: Promise<ApiResult<unknown>>): Promise<boolean> {
  const result = await change;
  if (result.kind === 'failed') console.log(`Error: ${describeFailure(result.problem)}`);
  return result.kind === 'ok';
}

/** The standard favourite operations, for a profile page that no contact list opened. */
const standardOperations = {
  addFavorite: (contact: ContactRecord) => confirmed(sendAddFavorite(contact.id)),
  removeFavorite: (contactID: number) => confirmed(sendRemoveFavorite(contactID)),
};

/**
 * A member's profile as the contact list would hand it over, for a page
 * opened by its address alone (a reload, a shared link): the member's record
 * from the contact list and the favourite flag from the favourites. Null when
 * the member is not among the contacts or the contacts were refused; failed
 * when either request failed on the way.
 */
export async function loadProfileMember(userID: number): Promise<ApiResult<OfferedProfile | null>> {
  const [contacts, favorites] = await Promise.all([fetchContacts(), fetchFavoriteContacts()]);
  if (contacts.kind === 'failed') return contacts;
  if (favorites.kind === 'failed') return favorites;
  const contact = contacts.kind === 'ok' ? contacts.value.find((record) => record.id === userID) : undefined;
  if (!contact) return ok(null);
  return ok({
    contact,
    isFavorite: favorites.kind === 'ok' && favorites.value.some((record) => record.id === userID),
    operations: standardOperations,
  });
}
