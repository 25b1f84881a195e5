import type { ContactRecord } from '@korvane/contract';
import { useCallback, useMemo, useState } from 'react';

import { loadedOr, useLoad } from '../../hooks/use_load';
import { emptyGroups, filterGroups, splitContacts } from '../../people/contact_groups';
import { fetchContacts, fetchFavoriteContacts, sendAddFavorite, sendRemoveFavorite } from '../../people/contact_requests';

const NO_CONTACTS: ContactRecord[] = [];

/**
 * The contact list's state: the contacts and the favourites, each loaded
 * once when the section is shown, and the search text. The shown groups are
 * always the full groups narrowed by the field's current text, also when the
 * contacts arrive after something was typed.
 */
export function useContacts() {
  const contacts = useLoad(fetchContacts, { empty: NO_CONTACTS });
  const favorites = useLoad(fetchFavoriteContacts, { empty: NO_CONTACTS });
  const [searchText, _onSearchChanged] = useState('');

  const loaded = loadedOr(contacts.state, null);
  const groups = useMemo(() => (loaded ? splitContacts(loaded) : emptyGroups), [loaded]);
  const shownGroups = useMemo(() => filterGroups(groups, searchText), [groups, searchText]);
  const updateFavorites = favorites.update;

  const _addFavoriteContact = useCallback(
    async (contact: ContactRecord): Promise<boolean> => {
      let added = false;
      try {
        added = await sendAddFavorite(contact.id);
      } catch {
        // the request client has logged the failure
      }
      if (added) updateFavorites((list) => [...list, contact]);
      return added;
    },
    [updateFavorites],
  );

  const _removeFavoriteContact = useCallback(
    async (contactID: number): Promise<boolean> => {
      let removed = false;
      try {
        removed = await sendRemoveFavorite(contactID);
      } catch {
        // the request client has logged the failure
      }
      if (removed) updateFavorites((list) => list.filter((contact) => contact.id !== contactID));
      return removed;
    },
    [updateFavorites],
  );

  return {
    shownGroups,
    favorites: loadedOr(favorites.state, NO_CONTACTS),
    searchText,
    _onSearchChanged,
    _addFavoriteContact,
    _removeFavoriteContact,
  };
}
