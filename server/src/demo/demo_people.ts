/*
 * Defines the members of the demo cohort and derives their e-mail addresses. The key of a person
 * is the link to the other demo tables, which name authors, likers and objective owners by it, so
 * renaming a key means changing those tables too. Names keep their accents here, and demoEmail
 * reduces them to plain letters only for the address. Some demo texts spell out such addresses, so
 * a changed name or default domain has to be carried over there by hand.
 */
import { Role } from '@korvane/contract';
import type { Rgb } from './canvas.js';

export interface DemoPerson {
  /** how the other demo tables refer to this member */
  key: string;
  firstName: string;
  lastName: string;
  /**
   * One of the contract's Role values, although the declared type is a plain string, so the
   * compiler won't catch a misspelt role.
   */
  type: string;
  /**
   * Red, green and blue from 0 to 255, the form drawAvatar takes for its disc. The initials on it
   * are white, so a very pale colour would make them hard to read.
   */
  colour: Rgb;
  /** left on the first-run profile form */
  firstTime?: boolean;
  /**
   * From here on the profile fields are optional, matching the nullable columns of UsersTable. The
   * member with firstTime set has none of them, which leaves the first-run form empty to fill in.
   */
  jobTitle?: string;
  homeCountry?: string;
  about?: string;
  funFact?: string;
  workExperience?: string;
  phone?: string;
  /**
   * Year, month and day as text in that order, with leading zeros.
   */
  birthdate?: string;
}

/** The programme's demo cohort: a moderator, three mentors and six participants. */
export const DEMO_PEOPLE: readonly DemoPerson[] = [
  {
    key: 'elodie', firstName: 'Élodie', lastName: 'Martin', type: Role.moderator, colour: [196, 48, 64],
    jobTitle: 'Programme Coordinator', homeCountry: 'France', phone: '+33 1 70 00 00 01', birthdate: '1986-04-12',
    about: 'I keep the programme running: events, sessions and everything in between. Ask me anything!',
    funFact: 'Ran the Paris marathon in a chicken costume.', workExperience: '12 years in learning and development.',
  },
  {
    key: 'jose', firstName: 'José', lastName: 'Álvarez', type: Role.mentor, colour: [40, 120, 200],
    jobTitle: 'Head of Engineering', homeCountry: 'Spain', phone: '+34 910 000 002', birthdate: '1979-09-03',
    about: 'Engineering leader who loves turning good engineers into great leads.',
    funFact: 'Builds wooden sailing boats in the summer.', workExperience: '20 years in software, 9 leading teams.',
  },
  {
    key: 'zoe', firstName: 'Zoë', lastName: 'Lindqvist', type: Role.mentor, colour: [140, 70, 190],
    jobTitle: 'Director of Product', homeCountry: 'Sweden', phone: '+46 8 000 000 03', birthdate: '1982-01-27',
    about: 'Product person, coach and occasional podcaster. Happy to talk career moves.',
    funFact: 'Has visited every capital in Europe.', workExperience: 'Product roles at three start-ups and one bank.',
  },
  {
    key: 'priya', firstName: 'Priya', lastName: 'Raman', type: Role.mentor, colour: [230, 130, 40],
    jobTitle: 'Finance Business Partner', homeCountry: 'India', phone: '+91 22 0000 0004', birthdate: '1984-11-19',
    about: 'Numbers with a human face. I mentor on stakeholder management and presenting.',
    funFact: 'Classical Carnatic singer.', workExperience: '15 years in corporate finance.',
  },
  {
    key: 'soren', firstName: 'Søren', lastName: 'Dahl', type: Role.participant, colour: [30, 150, 120],
    jobTitle: 'Software Engineer', homeCountry: 'Denmark', phone: '+45 30 00 00 05', birthdate: '1995-06-08',
    about: 'Backend developer, new team lead from next quarter.', funFact: 'Owns 14 houseplants, all named.',
    workExperience: '6 years building payment systems.',
  },
  {
    key: 'chloe', firstName: 'Chloé', lastName: 'Dubois', type: Role.participant, colour: [220, 80, 140],
    jobTitle: 'UX Designer', homeCountry: 'Belgium', phone: '+32 2 000 00 06', birthdate: '1996-02-14',
    about: 'Designing calm interfaces for busy people.', funFact: 'Speaks four languages, dreams in two.',
    workExperience: '5 years in product design.',
  },
  {
    key: 'mateo', firstName: 'Mateo', lastName: 'Rossi', type: Role.participant, colour: [70, 160, 60],
    jobTitle: 'Sales Manager', homeCountry: 'Italy', phone: '+39 02 0000 0007', birthdate: '1991-08-30',
    about: 'Building a new sales team in Milan.', funFact: 'Makes his own pasta every Sunday.',
    workExperience: '8 years in B2B sales.',
  },
  {
    key: 'aisha', firstName: 'Aisha', lastName: 'Bello', type: Role.participant, colour: [200, 160, 30],
    jobTitle: 'Data Analyst', homeCountry: 'Nigeria', phone: '+234 1 000 0008', birthdate: '1994-03-21',
    about: 'Turning data into decisions. Learning to lead without authority.', funFact: 'Former national-level sprinter.',
    workExperience: '4 years in analytics.',
  },
  {
    key: 'hana', firstName: 'Hana', lastName: 'Sato', type: Role.participant, colour: [60, 110, 170],
    jobTitle: 'Operations Specialist', homeCountry: 'Japan', phone: '+81 3 0000 0009', birthdate: '1993-12-05',
    about: 'Process nerd. I like checklists more than is healthy.', funFact: 'Can solve a Rubik’s cube in under a minute.',
    workExperience: '7 years in supply-chain operations.',
  },
  // Left on the first-run form, so the profile editor's first start can be tried.
  { key: 'liam', firstName: 'Liam', lastName: 'O’Connor', type: Role.participant, colour: [120, 120, 120], firstTime: true },
];

/** The ASCII e-mail address of a demo member: "Zoë Lindqvist" signs in as zoe.lindqvist@…. */
export function demoEmail(person: DemoPerson, domain = 'korvane.example'): string {
  // The order matters. NFD splits "é" into "e" and a combining accent, and the \p{M} step then
  // drops the accent. The letter "ø" has no such decomposition, so it is replaced explicitly;
  // without that, "Søren" would end up as "sren". Lowercasing comes before the last step because
  // that step keeps only a to z and would otherwise delete capitals. It also removes spaces and
  // punctuation: "O’Connor" becomes "oconnor".
  const ascii = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').replace(/ø/g, 'o').toLowerCase().replace(/[^a-z]/g, '');
  // First and last name are reduced separately, so the dot between them survives: "José Álvarez"
  // gives jose.alvarez before the @. Names that reduce to the same letters would share an address,
  // so people in the table have to differ after the reduction, not just in their accents.
  return `${ascii(person.firstName)}.${ascii(person.lastName)}@${domain}`;
}
