import type { ContactRecord } from '@korvane/contract';

import { foldForSearch } from '../utils/search_fold';

/** The three groups of the contact list, each in the backend's order. */
export interface ContactGroups {
  mentors: ContactRecord[];
  participants: ContactRecord[];
  others: ContactRecord[];
}

export const emptyGroups: ContactGroups = { mentors: [], participants: [], others: [] };

/** Mentors and participants by their role; every other role (admin, moderator, none) is "others". */
export function splitContacts(contacts: readonly ContactRecord[]): ContactGroups {
  const groups: ContactGroups = { mentors: [], participants: [], others: [] };
  for (const contact of contacts) {
    if (contact.type === 'participant') groups.participants.push(contact);
    else if (contact.type === 'mentor') groups.mentors.push(contact);
    else groups.others.push(contact);
  }
  return groups;
}

/** First name, one blank, last name: the shown name and the searched text. */
export function fullName(contact: Pick<ContactRecord, 'firstName' | 'lastName'>): string {
  return `${contact.firstName} ${contact.lastName}`;
}

/**
 * The members whose full name holds the search text, ignoring letter case, accents and the
 * apostrophe's forms. The text is not trimmed: "a b" finds Anna Berg through the blank between
 * the names. An empty text keeps everyone.
 */
export function filterContacts(contacts: readonly ContactRecord[], searchText: string): ContactRecord[] {
  const query = foldForSearch(searchText);
  return contacts.filter((contact) => foldForSearch(fullName(contact)).includes(query));
}

/** Whether a search is under way and none of the groups keeps anyone. */
export function nobodyMatches(groups: ContactGroups, searchText: string): boolean {
  return searchText !== '' && groups.mentors.length + groups.participants.length + groups.others.length === 0;
}

export function filterGroups(groups: ContactGroups, searchText: string): ContactGroups {
  return {
    mentors: filterContacts(groups.mentors, searchText),
    participants: filterContacts(groups.participants, searchText),
    others: filterContacts(groups.others, searchText),
  };
}
