import { Repository, type Trx } from '../db/repository.js';

/** How the first administrator's password came about, so later starts can say where to find it. */
export type AdminPasswordOrigin = 'generated' | 'setting' | 'admin command' | 'unknown';

export interface ProgrammeSetup {
  adminEmail: string;
  adminPassword: AdminPasswordOrigin;
  /** whether the demo cohort was created */
  demo: boolean;
}

/** The one-row record of the first start: its presence means the programme has been set up. */
export class ProgrammeSetupRepository extends Repository {
  async read(trx?: Trx): Promise<ProgrammeSetup | undefined> {
    const row = await this.q(trx).selectFrom('programme_setup').selectAll().where('id', '=', 1).executeTakeFirst();
    if (!row) return undefined;
    return { adminEmail: row.admin_email, adminPassword: row.admin_password as AdminPasswordOrigin, demo: row.demo === 1 };
  }

  async record(setup: ProgrammeSetup, now: Date, trx?: Trx): Promise<void> {
    await this.q(trx)
      .insertInto('programme_setup')
      .values({ id: 1, set_up_at: now.toISOString(), admin_email: setup.adminEmail, admin_password: setup.adminPassword, demo: setup.demo ? 1 : 0 })
      .execute();
  }
}
