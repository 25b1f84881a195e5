/*
 * Turns one row about a member who likes something into the contract's record: snake_case columns
 * become camelCase fields, and pictureUrl handles the stored picture, null included.
 */
import type { LikedUserRecord } from '@korvane/contract';
import type { FileStore } from '../files/file_store.js';
import { pictureUrl } from '../users/picture_url.js';

interface LikerRow {
  first_name: string;
  last_name: string;
  email: string;
  profile_picture: string | null;
}

export function toLikedUserRecord(row: LikerRow, files: FileStore, baseUrl: string): LikedUserRecord {
  return { firstName: row.first_name, lastName: row.last_name, email: row.email, profilePicture: pictureUrl(files, baseUrl, row.profile_picture) };
}
