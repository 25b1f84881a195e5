import type { ContactRecord, EasiFileRecord, ProfileMediaRecord, ProfileRecord, UserRecord } from '@korvane/contract';

import { isObject, textOr, textOrNull, withId, type Decoder } from './read_values';

/** Any JSON kind read as text (a phone number may come as a number); null when absent or null. */
function asText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The user record `getUser.php` answers with as its whole reply; a member without a role has the empty one. */
export const decodeUser: Decoder<UserRecord> = (value) => {
  if (!isObject(value)) return null;
  return {
    firstName: textOr(value.firstName),
    lastName: textOr(value.lastName),
    profilePicture: textOrNull(value.profilePicture),
    type: textOr(value.type),
  };
};

/** The profile `getProfile.php` answers with as its whole reply. */
export const decodeProfile: Decoder<ProfileRecord> = (value) => {
  if (!isObject(value)) return null;
  return {
    firstName: textOr(value.firstName),
    lastName: textOr(value.lastName),
    birthdate: asText(value.birthdate),
    about: asText(value.about),
    funFact: asText(value.funFact),
    jobTitle: asText(value.jobTitle),
    homeCountry: asText(value.homeCountry),
    workExperience: asText(value.workExperience),
    phone: asText(value.phone),
    profilePicture: textOrNull(value.profilePicture),
  };
};

export const decodeContact: Decoder<ContactRecord> = withId((value, id) => ({
  id,
  firstName: textOr(value.firstName),
  lastName: textOr(value.lastName),
  email: textOr(value.email),
  about: asText(value.about),
  birthdate: asText(value.birthdate),
  workExperience: asText(value.workExperience),
  funFact: asText(value.funFact),
  jobTitle: asText(value.jobTitle),
  homeCountry: asText(value.homeCountry),
  phone: asText(value.phone),
  type: textOr(value.type),
  profilePicture: textOrNull(value.profilePicture),
}));

export const decodeProfileMedia: Decoder<ProfileMediaRecord> = (value) =>
  isObject(value) && typeof value.mediaURL === 'string' ? { mediaURL: value.mediaURL } : null;

export const decodeEasiFile: Decoder<EasiFileRecord> = (value) =>
  isObject(value) && typeof value.easiProfile === 'string' ? { easiProfile: value.easiProfile } : null;
