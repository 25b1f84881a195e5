import { sql } from 'kysely';
import { Repository } from '../db/repository.js';

/** The health probe's one query: cheap, touching no table, answered only by a working database. */
export class HealthRepository extends Repository {
  async ping(): Promise<boolean> {
    const { rows } = await sql<{ ok: number }>`select 1 as ok`.execute(this.q());
    return Number(rows[0]?.ok) === 1;
  }
}
