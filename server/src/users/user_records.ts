import type { Kysely } from 'kysely';
import type { EasiFileRecord, ProfileRecord, UserRecord } from '@korvane/contract';
import type { Database } from '../db/schema.js';
import type { FileStore } from '../files/file_store.js';
import { pictureUrl } from './picture_url.js';

interface Lookup {
  db: Kysely<Database>;
  files: FileStore;
  baseUrl: string;
}

export async function findUserRecord({ db, files, baseUrl }: Lookup, userID: number): Promise<UserRecord | undefined> {
  const row = await db
    .selectFrom('users')
    .select(['first_name', 'last_name', 'profile_picture', 'type'])
    .where('id', '=', userID)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    firstName: row.first_name,
    lastName: row.last_name,
    profilePicture: pictureUrl(files, baseUrl, row.profile_picture),
    type: row.type,
  };
}

export async function findProfileRecord({ db, files, baseUrl }: Lookup, userID: number): Promise<ProfileRecord | undefined> {
  const row = await db.selectFrom('users').selectAll().where('id', '=', userID).executeTakeFirst();
  if (!row) return undefined;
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

export async function findEasiFile(db: Kysely<Database>, userID: number): Promise<EasiFileRecord | null> {
  const row = await db.selectFrom('users').select('easi_profile').where('id', '=', userID).executeTakeFirst();
  return row?.easi_profile ? { easiProfile: row.easi_profile } : null;
}
