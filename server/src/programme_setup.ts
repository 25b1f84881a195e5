import type { Kysely } from 'kysely';
import type { Database } from './db/schema.js';

/** How the first administrator's password came about, so later starts can say where to find it. */
export type AdminPasswordOrigin = 'generated' | 'setting' | 'admin command' | 'unknown';

interface ProgrammeSetupTable {
  id: number;
  set_up_at: string;
  admin_email: string;
  admin_password: string;
  demo: number;
}

export interface ProgrammeSetup {
  adminEmail: string;
  adminPassword: AdminPasswordOrigin;
  /** whether the demo cohort was created */
  demo: boolean;
}

const withSetup = (db: Kysely<Database>) => db.withTables<{ programme_setup: ProgrammeSetupTable }>();

/** The record of the first start, or undefined while the programme has not been set up. */
export async function readProgrammeSetup(db: Kysely<Database>): Promise<ProgrammeSetup | undefined> {
  const row = await withSetup(db).selectFrom('programme_setup').selectAll().where('id', '=', 1).executeTakeFirst();
  if (!row) return undefined;
  return { adminEmail: row.admin_email, adminPassword: row.admin_password as AdminPasswordOrigin, demo: row.demo === 1 };
}

export async function recordProgrammeSetup(db: Kysely<Database>, setup: ProgrammeSetup, now: Date): Promise<void> {
  await withSetup(db)
    .insertInto('programme_setup')
    .values({ id: 1, set_up_at: now.toISOString(), admin_email: setup.adminEmail, admin_password: setup.adminPassword, demo: setup.demo ? 1 : 0 })
    .execute();
}
