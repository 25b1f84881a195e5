import { sql } from 'kysely';
import { Repository } from '../db/repository.js';

/** What a copied database holds, read for the backup's manifest. */
export class BackupRepository extends Repository {
  /** Rows per table, every table of the file included (a table added later is counted too). */
  async rowCounts(): Promise<Record<string, number>> {
    const tables = (await this.q().introspection.getTables()).map((t) => t.name).sort();
    const counts: Record<string, number> = {};
    for (const table of tables) {
      const { rows } = await sql<{ n: number | string }>`select count(*) as n from ${sql.table(table)}`.execute(this.q());
      counts[table] = Number(rows[0]?.n ?? 0);
    }
    return counts;
  }

  /** Every upload a row names: post and event photos, event documents, profile pictures. */
  async namedUploads(): Promise<string[]> {
    const db = this.q();
    const rows = await db
      .selectFrom('users')
      .select('profile_picture as name')
      .where('profile_picture', 'is not', null)
      .union(db.selectFrom('post_media').select('file_name as name'))
      .union(db.selectFrom('event_media').select('file_name as name'))
      .union(db.selectFrom('event_resources').select('file_name as name'))
      .execute();
    return rows.flatMap((row) => (row.name ? [row.name] : []));
  }
}
