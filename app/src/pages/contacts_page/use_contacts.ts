import type { ContactRecord } from '@korvane/contract';
import { useCallback, useMemo, useState } from 'react';

import { loadedOr, useLoad } from '../../hooks/use_load';

import { emptyGroups, filterGroups, splitContacts } from '../../people/contact_groups';
import { fetchContactList, fetchFavoriteContacts, sendAddFavorite, sendRemoveFavorite } from '../../people/contact_requests';
import { applyFavoriteChanges, type FavoriteChange } from '../../people/favorite_changes';

const NO_CONTACTS: ContactRecord[] = [];

/**
 * The contact list's state: the contacts and the favourites, each loaded
 * once when the section is shown, and the search text. The shown groups are
 * always the full groups narrowed by the field's current text, also when the
 * contacts arrive after something was typed. A favourite change the backend
 * confirmed shows at once, also while the favourites have not loaded or when
 * their load failed.
 */
export function useContacts() {
  // Without a stored sign-in the groups stay empty; a refused or failed load says so instead.
  const contacts = useLoad(fetchContactList, { empty: NO_CONTACTS });
  const favorites = useLoad(fetchFavoriteContacts, { empty: NO_CONTACTS });
  const [searchText, _onSearchChanged] = useState('');

  const loaded = loadedOr(contacts.state, null);
  const groups = useMemo(() => (loaded ? splitContacts(loaded) : emptyGroups), [loaded]);
  const shownGroups = useMemo(() => filterGroups(groups, searchText), [groups, searchText]);
  const [confirmed, setConfirmed] = useState<readonly FavoriteChange[]>([]);
  const loadedFavorites = loadedOr(favorites.state, NO_CONTACTS);
  const shownFavorites = useMemo(() => applyFavoriteChanges(loadedFavorites, confirmed), [loadedFavorites, confirmed]);

  const _addFavoriteContact = useCallback(
    async (contact: ContactRecord): Promise<boolean> => {
      // A failure the request client has logged, like a refusal, changes nothing.
      const added = (await sendAddFavorite(contact.id)).kind === 'ok';
      if (added) setConfirmed((changes) => [...changes, { added: contact }]);
      return added;
    },
    [],
  );

  const _removeFavoriteContact = useCallback(
    async (contactID: number): Promise<boolean> => {
      const removed = (await sendRemoveFavorite(contactID)).kind === 'ok';
      if (removed) setConfirmed((changes) => [...changes, { removed: contactID }]);
      return removed;
    },
    [],
  );

  const { restart: restartContacts } = contacts;
  const { run: runFavorites } = favorites;
  const favoritesFailed = favorites.state.status === 'failed';
  /** "Try again": the contacts anew, and the favourites too when they could not be had either. */
  const retry = useCallback(() => {
    void restartContacts();
    if (favoritesFailed) void runFavorites();
  }, [restartContacts, runFavorites, favoritesFailed]);

  return {
    contactsFailed: contacts.state.status === 'failed',
    retry,
    shownGroups,
    favorites: shownFavorites,
    searchText,
    _onSearchChanged,
    _addFavoriteContact,
    _removeFavoriteContact,
  };
}
