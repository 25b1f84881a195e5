/*
 * Turns a users row into the records the contract defines, renaming columns and leaving out what a
 * record doesn't name, such as the password hash. A stored picture name becomes a full address
 * through pictureUrl.
 */
import type { EasiFileRecord, ProfileRecord, UserRecord } from '@korvane/contract';
import type { FileStore } from '../files/file_store.js';
import { pictureUrl } from './picture_url.js';
import type { UserRow } from './user_repository.js';

export function toUserRecord(row: UserRow, files: FileStore, baseUrl: string): UserRecord {
  return {
    firstName: row.first_name,
    lastName: row.last_name,
    profilePicture: pictureUrl(files, baseUrl, row.profile_picture),
    type: row.type,
  };
}

export function toProfileRecord(row: UserRow, files: FileStore, baseUrl: string): ProfileRecord {
  return {
    firstName: row.first_name,
    lastName: row.last_name,
    birthdate: row.birthdate,
    about: row.about,
    funFact: row.fun_fact,
    jobTitle: row.job_title,
    homeCountry: row.home_country,
    workExperience: row.work_experience,
    phone: row.phone,
    profilePicture: pictureUrl(files, baseUrl, row.profile_picture),
  };
}

/**
 * Null for a missing row and for a null or empty profile alike, so the caller can't tell them
 * apart.
 */
export function toEasiFileRecord(row: UserRow | undefined): EasiFileRecord | null {
  return row?.easi_profile ? { easiProfile: row.easi_profile } : null;
}
