import { generatePassword } from './auth/password_hash.js';
import type { SignIn } from './auth/sign_in.js';
import { seedDemo, writeDemoSiteDocuments } from './demo/seed_demo.js';
import type { EasiDocument } from './demo/site_documents.js';
import type { Services } from './http/services.js';
import type { AdminPasswordOrigin, ProgrammeSetup } from './setup/programme_setup_repository.js';
import { normaliseEmail } from './users/user_repository.js';

export type { SignIn };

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
  const { config, db, repos, files } = services;
  const done = await repos.setup.read();
  if (done) return { created: false, signIns: [], setup: done };
  const adminEmail = normaliseEmail(config.adminEmail);
  const kept: string[] = [];
  const signIns: SignIn[] = [];
  let setup: ProgrammeSetup | undefined;
  let easiProfiles: EasiDocument[] = [];
  try {
    await db.transaction().execute(async (trx) => {
      const existing = await repos.users.findByEmail(adminEmail, trx);
      let origin: AdminPasswordOrigin;
      if (existing) {
        await repos.users.update(existing.id, { type: 'admin' }, trx);
        origin = 'admin command';
        signIns.push({ role: 'admin', email: adminEmail, passwordNote: NOTES[origin] });
      } else {
        const password = config.adminPassword ?? generatePassword();
        origin = config.adminPassword ? 'setting' : 'generated';
        await repos.users.create({ email: adminEmail, password, firstName: 'Programme', lastName: 'Office', type: 'admin', firstTime: false }, services.now(), trx);
        signIns.push(config.adminPassword ? { role: 'admin', email: adminEmail, passwordNote: NOTES.setting } : { role: 'admin', email: adminEmail, password });
      }
      if (config.demo) {
        const demo = await seedDemo(services, trx, kept);
        easiProfiles = demo.easiProfiles;
        signIns.push(...demo.signIns.map((s) => (s.password ? s : { ...s, passwordNote: 'password as set in KORVANE_DEMO_PASSWORD' })));
      }
      setup = { adminEmail, adminPassword: origin, demo: config.demo };
      await repos.setup.record(setup, services.now(), trx);
    });
  } catch (error) {
    await Promise.all(kept.map((name) => files.remove(name)));
    throw error;
  }
  if (config.demo) await writeDemoSiteDocuments(services, easiProfiles);
  return { created: true, signIns, setup: setup! };
}
