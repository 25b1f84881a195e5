import { Repository, type Trx } from '../db/repository.js';
import { CONTACT_COLUMNS, type ContactRow } from './contact_records.js';

// Sorted here, not in SQL: the databases' collations order accents and letter case differently.
const collator = new Intl.Collator('en', { sensitivity: 'base' });
const byName = (a: ContactRow, b: ContactRow) =>
  collator.compare(a.first_name, b.first_name) || collator.compare(a.last_name, b.last_name) || a.id - b.id;

/** The address book and each member's favourites. */
export class ContactRepository extends Repository {
  /** Every member but the one asking, by name; members who have left (deactivated) can be reached no more. */
  async contactsOf(memberId: number, trx?: Trx): Promise<ContactRow[]> {
    const rows = await this.q(trx).selectFrom('users').select(CONTACT_COLUMNS).where('id', '!=', memberId).where('deactivated_at', 'is', null).execute();
    return rows.sort(byName);
  }

  /** The member's favourite contacts, by name; a deactivated one is left out and comes back on reactivation. */
  async favoritesOf(memberId: number, trx?: Trx): Promise<ContactRow[]> {
    const rows = await this.q(trx)
      .selectFrom('favorites')
      .innerJoin('users', 'users.id', 'favorites.contact_id')
      .select(CONTACT_COLUMNS.map((c) => `users.${c}` as const))
      .where('favorites.user_id', '=', memberId)
      .where('users.deactivated_at', 'is', null)
      .execute();
    return rows.sort(byName);
  }

  /** Adding twice keeps one entry. */
  async addFavorite(memberId: number, contactId: number, trx?: Trx): Promise<void> {
    await this.q(trx)
      .insertInto('favorites')
      .values({ user_id: memberId, contact_id: contactId })
      .onConflict((oc) => oc.columns(['user_id', 'contact_id']).doNothing())
      .execute();
  }

  async removeFavorite(memberId: number, contactId: number, trx?: Trx): Promise<void> {
    await this.q(trx).deleteFrom('favorites').where('user_id', '=', memberId).where('contact_id', '=', contactId).execute();
  }
}
