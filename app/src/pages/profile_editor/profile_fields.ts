import type { ProfileRecord } from '@korvane/contract';

/** The profile's keys: each is both the editor's key and the field `updateProfile.php` takes. */
export type ProfileKey =
  | 'firstName'
  | 'lastName'
  | 'birthDate'
  | 'about'
  | 'funFact'
  | 'jobTitle'
  | 'homeCountry'
  | 'workExperience'
  | 'phone';

export const fieldLabels: Readonly<Record<ProfileKey, string>> = {
  firstName: 'First Name*',
  lastName: 'Last Name*',
  birthDate: 'Date of Birth*',
  about: 'About You*',
  funFact: 'Fun Fact',
  jobTitle: 'Job Title',
  homeCountry: 'Home Country',
  workExperience: 'Previous Work Experience',
  phone: 'Phone',
};

/** Fields the user adds from the "+" menu, in the menu's starting order. */
export const OPTIONAL_FIELDS: readonly ProfileKey[] = ['funFact', 'jobTitle', 'homeCountry', 'workExperience', 'phone'];

const longFields: readonly ProfileKey[] = ['about', 'workExperience'];
const LONG_FIELD_LINES = 8;

export function fieldLines(key: ProfileKey): number {
  return longFields.includes(key) ? LONG_FIELD_LINES : 1;
}

/** The text a profile field shows; the profile spells the date of birth with a lower-case d. */
export function profileText(profile: ProfileRecord, key: ProfileKey): string {
  return (key === 'birthDate' ? profile.birthdate : profile[key]) ?? '';
}
