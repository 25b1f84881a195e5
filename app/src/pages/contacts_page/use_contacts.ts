import type { ContactRecord } from '@korvane/contract';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { emptyGroups, filterGroups, splitContacts, type ContactGroups } from '../../people/contact_groups';
import { fetchContacts, fetchFavoriteContacts, sendAddFavorite, sendRemoveFavorite } from '../../people/contact_requests';
import { describeFailure } from '../../utils/describe_failure';

/**
 * The contact list's state: the three groups and the favourites, each loaded
 * once when the section is shown, and the search text. The shown groups are
 * always the full groups narrowed by the field's current text, also when the
 * contacts arrive after something was typed.
 */
export function useContacts() {
  const [groups, setGroups] = useState<ContactGroups>(emptyGroups);
  const [favorites, setFavorites] = useState<ContactRecord[]>([]);
  const [searchText, _onSearchChanged] = useState('');

  useEffect(() => {
    let shown = true;
    const logFailure = (error: unknown) => console.log(`Error: ${describeFailure(error)}`);
    fetchContacts().then((contacts) => {
      if (shown && contacts) setGroups(splitContacts(contacts));
    }, logFailure);
    fetchFavoriteContacts().then((list) => {
      if (shown && list) setFavorites(list);
    }, logFailure);
    return () => {
      shown = false;
    };
  }, []);

  const shownGroups = useMemo(() => filterGroups(groups, searchText), [groups, searchText]);

  const _addFavoriteContact = useCallback(async (contact: ContactRecord): Promise<boolean> => {
    let added = false;
    try {
      added = await sendAddFavorite(contact.id);
    } catch {
      // the request client has logged the failure
    }
    if (added) setFavorites((list) => [...list, contact]);
    return added;
  }, []);

  const _removeFavoriteContact = useCallback(async (contactID: number): Promise<boolean> => {
    let removed = false;
    try {
      removed = await sendRemoveFavorite(contactID);
    } catch {
      // the request client has logged the failure
    }
    if (removed) setFavorites((list) => list.filter((contact) => contact.id !== contactID));
    return removed;
  }, []);

  return { shownGroups, favorites, searchText, _onSearchChanged, _addFavoriteContact, _removeFavoriteContact };
}
