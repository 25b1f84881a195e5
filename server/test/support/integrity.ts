import { sql } from 'kysely';
import type { Services } from '../../src/http/services.js';

/** SQLite's own integrity check, or a round trip on PostgreSQL; "ok" when the store is sound. */
export async function integrityOf(services: Services): Promise<string> {
  if (services.dialect === 'postgres') {
    const { rows } = await sql<{ ok: number }>`select 1 as ok`.execute(services.db);
    return rows[0]?.ok === 1 ? 'ok' : 'unreachable';
  }
  const { rows } = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(services.db);
  const fk = await sql<Record<string, unknown>>`pragma foreign_key_check`.execute(services.db);
  return rows.map((r) => r.integrity_check).join('; ') + (fk.rows.length > 0 ? `; ${fk.rows.length} foreign key faults` : '');
}
