import { generatePassword } from './auth/password_hash.js';
import { seedDemo, writeDemoSiteDocuments } from './demo/seed_demo.js';
import type { Services } from './http/services.js';
import { readProgrammeSetup, recordProgrammeSetup, type AdminPasswordOrigin, type ProgrammeSetup } from './programme_setup.js';
import { createUser, normaliseEmail } from './users/user_accounts.js';

export interface SignIn {
  role: string;
  email: string;
  /** present only when it was generated on this start */
  password?: string;
  /** where the password is to be found when it is not shown */
  passwordNote?: string;
}

export interface BootstrapResult {
  /** true on the start that set the programme up */
  created: boolean;
  signIns: SignIn[];
  setup: ProgrammeSetup;
}

const NOTES: Record<AdminPasswordOrigin, string> = {
  generated: 'password as printed at the first start',
  setting: 'password as set in KORVANE_ADMIN_PASSWORD',
  'admin command': 'password as given to the admin command',
  unknown: 'its password',
};

/** How to sign in with a stored administrator password, for the start banner. */
export const adminPasswordNote = (origin: AdminPasswordOrigin) => NOTES[origin];

/**
 * On the first start (no set-up record yet): the administrator, and the demo
 * members unless demo data is off, and the set-up record, in one
 * transaction, so a start that fails half way leaves nothing behind and the
 * next one begins again. Members added with the admin command before stay;
 * one with the administrator's address becomes the administrator and keeps
 * its password. Generated passwords are returned to be printed once; they
 * are never stored in the clear.
 */
export async function bootstrap(services: Services): Promise<BootstrapResult> {
  const { config, db, files } = services;
  const done = await readProgrammeSetup(db);
  if (done) return { created: false, signIns: [], setup: done };
  const adminEmail = normaliseEmail(config.adminEmail);
  const kept: string[] = [];
  const signIns: SignIn[] = [];
  let setup: ProgrammeSetup | undefined;
  try {
    await db.transaction().execute(async (trx) => {
      const existing = await trx.selectFrom('users').select('id').where('email', '=', adminEmail).executeTakeFirst();
      let origin: AdminPasswordOrigin;
      if (existing) {
        await trx.updateTable('users').set({ type: 'admin' }).where('id', '=', existing.id).execute();
        origin = 'admin command';
        signIns.push({ role: 'admin', email: adminEmail, passwordNote: NOTES[origin] });
      } else {
        const password = config.adminPassword ?? generatePassword();
        origin = config.adminPassword ? 'setting' : 'generated';
        await createUser(trx, { email: adminEmail, password, firstName: 'Programme', lastName: 'Office', type: 'admin', firstTime: false }, services.now());
        signIns.push(config.adminPassword ? { role: 'admin', email: adminEmail, passwordNote: NOTES.setting } : { role: 'admin', email: adminEmail, password });
      }
      if (config.demo) {
        const demo = await seedDemo(services, trx, kept);
        signIns.push(...demo.map((s) => (s.password ? s : { ...s, passwordNote: 'password as set in KORVANE_DEMO_PASSWORD' })));
      }
      setup = { adminEmail, adminPassword: origin, demo: config.demo };
      await recordProgrammeSetup(trx, setup, services.now());
    });
  } catch (error) {
    await Promise.all(kept.map((name) => files.remove(name)));
    throw error;
  }
  if (config.demo) writeDemoSiteDocuments(services);
  return { created: true, signIns, setup: setup! };
}
