import type { Updateable } from 'kysely';
import type { UsersTable } from '../db/schema.js';

/** Profile keys of the update request and the columns they fill; every one but the names may be cleared. */
const COLUMNS = {
  firstName: 'first_name',
  lastName: 'last_name',
  birthDate: 'birthdate',
  about: 'about',
  funFact: 'fun_fact',
  jobTitle: 'job_title',
  homeCountry: 'home_country',
  workExperience: 'work_experience',
  phone: 'phone',
} as const satisfies Record<string, keyof UsersTable>;

const NAMES = new Set<string>(['firstName', 'lastName']);

/**
 * The column changes an update request asks for (its fields' kinds already
 * checked). A saved form sends only its non-empty fields; a key with an empty
 * text clears that field.
 */
export function profileChanges(fields: Readonly<Record<string, string>>): Updateable<UsersTable> {
  const changes: Record<string, string | number | null> = {};
  if (fields.firstTime !== undefined) changes.first_time = Number(fields.firstTime);
  for (const [key, column] of Object.entries(COLUMNS)) {
    const value = fields[key];
    if (value === undefined) continue;
    // A name is never empty in the app; an empty one keeps the name rather than blanking the member.
    if (NAMES.has(key) && value.trim() === '') continue;
    changes[column] = value === '' ? null : value;
  }
  return changes as Updateable<UsersTable>;
}
