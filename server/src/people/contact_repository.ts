import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { CONTACT_COLUMNS, type ContactRow } from './contact_records.js';

type Db = Kysely<Database>;

// Sorted here, not in SQL: the databases' collations order accents and letter case differently.
const collator = new Intl.Collator('en', { sensitivity: 'base' });
const byName = (a: ContactRow, b: ContactRow) =>
  collator.compare(a.first_name, b.first_name) || collator.compare(a.last_name, b.last_name) || a.id - b.id;

/** Every member but the one asking, by name. */
export async function contactsOf(db: Db, memberId: number): Promise<ContactRow[]> {
  return (await db.selectFrom('users').select(CONTACT_COLUMNS).where('id', '!=', memberId).execute()).sort(byName);
}

/** The member's favourite contacts, by name. */
export async function favoriteContactsOf(db: Db, memberId: number): Promise<ContactRow[]> {
  const rows = await db
    .selectFrom('favorites')
    .innerJoin('users', 'users.id', 'favorites.contact_id')
    .select(CONTACT_COLUMNS.map((c) => `users.${c}` as const))
    .where('favorites.user_id', '=', memberId)
    .execute();
  return rows.sort(byName);
}

export async function memberExists(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('users').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/** Adding twice keeps one entry. */
export async function addFavorite(db: Db, memberId: number, contactId: number): Promise<void> {
  await db
    .insertInto('favorites')
    .values({ user_id: memberId, contact_id: contactId })
    .onConflict((oc) => oc.columns(['user_id', 'contact_id']).doNothing())
    .execute();
}

export async function removeFavorite(db: Db, memberId: number, contactId: number): Promise<void> {
  await db.deleteFrom('favorites').where('user_id', '=', memberId).where('contact_id', '=', contactId).execute();
}
