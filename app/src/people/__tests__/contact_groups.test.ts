/*
 * Pins down the contact list's search and grouping and the form of the Teams links. The search
 * cases run small fixed lists through the filter and compare the result in order, so they cover
 * who is kept as well as the unchanged sequence.
 */
import type { ContactRecord } from '@korvane/contract';

import { filterContacts, splitContacts } from '../contact_groups';
import { teamsLink } from '../teams_links';

/**
 * Fills the fields these tests do not look at with blanks or null; a contact is a participant
 * unless a role is given.
 */
function contact(id: number, firstName: string, lastName: string, type = 'participant'): ContactRecord {
  return {
    id, firstName, lastName, type, email: `${firstName.toLowerCase()}@example.org`,
    about: '', birthdate: null, workExperience: '', funFact: '', jobTitle: '', homeCountry: '', phone: '', profilePicture: null,
  };
}

const anna = contact(1, 'Anna', 'Berg');
const joanne = contact(2, 'Joanne', 'Smith');
const bob = contact(3, 'Bob', 'Lee');

describe('contact search', () => {
  it.each([
    ['ann', [anna, joanne]],
    ['ANN', [anna, joanne]],
    ['a b', [anna]],
    ['', [anna, joanne, bob]],
    [' ', [anna, joanne, bob]],
    ['ann ', []],
    ['lee', [bob]],
  ])('%j keeps the members whose full name holds it', (text, kept) => {
    // "ann" also finds Joanne, as the text may sit inside a name. A lone blank keeps everyone
    // because each full name has one between its parts, but "ann " finds nobody: in both names
    // another letter follows "ann".
    expect(filterContacts([anna, joanne, bob], text)).toEqual(kept);
  });

  const jose = contact(4, 'José', 'Álvarez', 'mentor');
  const elodie = contact(5, 'Élodie', 'Martin', 'moderator');
  const liam = contact(6, 'Liam', 'O’Connor');
  const soren = contact(7, 'Søren', 'Dahl');
  const dara = contact(8, 'Dara', "O'Brien");
  it.each([
    ['jose', [jose]],
    ['JOSE ALVAREZ', [jose]],
    ['elodie', [elodie]],
    ['élodie', [elodie]],
    ["o'connor", [liam]],
    ['o’brien', [dara]],
    ['soren', [soren]],
    ["o'", [liam, dara]],
    ['oc', []],
  ])('%j ignores accents and the form of the apostrophe', (text, kept) => {
    // Apostrophes are unified, not removed: "o'" finds both spellings, whereas "oc" misses
    // O’Connor because the apostrophe still stands between the letters.
    expect(filterContacts([jose, elodie, liam, soren, dara], text)).toEqual(kept);
  });
});

describe('contact groups', () => {
  it('sorts by role in the backend order; admin, moderator and unknown roles are others', () => {
    const mentor = contact(4, 'Mia', 'Mentor', 'mentor');
    const admin = contact(5, 'Ada', 'Admin', 'admin');
    const moderator = contact(6, 'Mo', 'Derator', 'moderator');
    const none = contact(7, 'No', 'Role', '');
    const groups = splitContacts([admin, anna, mentor, moderator, bob, none]);
    // The roles arrive mixed, so this also checks that each group keeps the order of the input.
    expect(groups).toEqual({ mentors: [mentor], participants: [anna, bob], others: [admin, moderator, none] });
  });
});

describe('Teams links', () => {
  it.each([
    ['chat', 'anna@example.org', 'https://teams.microsoft.com/l/chat/0/0?users=anna@example.org'],
    ['call', 'anna@example.org', 'https://teams.microsoft.com/l/call/0/0?users=anna@example.org'],
    ['chat', 'anna+team@example.org', 'https://teams.microsoft.com/l/chat/0/0?users=anna%2Bteam@example.org'],
  ] as const)('%s with %s', (kind, email, link) => {
    // The plus sign must be encoded, since a query string may read a bare one as a blank; the @
    // stays as it is.
    expect(teamsLink(kind, email)).toBe(link);
  });
});
