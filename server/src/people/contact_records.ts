/*
 * Defines which user columns the address book reads and how such a row becomes the contact record
 * sent out. The column list drives both the queries and the row type, so they cannot drift apart.
 */
import type { Selectable } from 'kysely';
import type { ContactRecord } from '@korvane/contract';
import type { UsersTable } from '../db/schema.js';
import type { FileStore } from '../files/file_store.js';

/**
 * `as const` keeps the literal column names, from which ContactRow is derived.
 */
export const CONTACT_COLUMNS = [
  'id', 'first_name', 'last_name', 'email', 'about', 'birthdate', 'work_experience',
  'fun_fact', 'job_title', 'home_country', 'phone', 'type', 'profile_picture',
] as const;
export type ContactRow = Pick<Selectable<UsersTable>, (typeof CONTACT_COLUMNS)[number]>;

/** The contacts page reads every profile key as text, so unset ones are sent as empty texts. */
export function toContactRecord(row: ContactRow, files: FileStore, baseUrl: string): ContactRecord {
  // The picture is the exception to the empty texts: without a stored key it is null, otherwise
  // the file store builds its address from the base URL.
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    about: row.about ?? '',
    birthdate: row.birthdate ?? '',
    workExperience: row.work_experience ?? '',
    funFact: row.fun_fact ?? '',
    jobTitle: row.job_title ?? '',
    homeCountry: row.home_country ?? '',
    phone: row.phone ?? '',
    type: row.type,
    profilePicture: row.profile_picture ? files.url(baseUrl, row.profile_picture) : null,
  };
}

