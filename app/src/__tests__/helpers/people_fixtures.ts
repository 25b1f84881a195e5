/*
 * Builds one contact with neutral defaults around an id and a name.
 */
import type { ContactRecord } from '@korvane/contract';

/** A contact record as `listContacts.php` and `favorites.php` give it. */
export function contact(id: number, firstName: string, lastName: string, overrides: Partial<ContactRecord> = {}): ContactRecord {
  // The overrides are spread last, so a value given there wins even over the id or the derived
  // email.
  return {
    id,
    firstName,
    lastName,
    email: `${firstName.toLowerCase()}.${lastName.toLowerCase()}@korvane.test`,
    about: '',
    birthdate: null,
    workExperience: '',
    funFact: '',
    jobTitle: '',
    homeCountry: '',
    phone: '',
    type: 'participant',
    profilePicture: null,
    ...overrides,
  };
}
