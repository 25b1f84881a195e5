import { generatePassword } from './auth/password_hash.js';
import type { SignIn } from './auth/sign_in.js';
import { seedDemo, writeDemoSiteDocuments } from './demo/seed_demo.js';
import type { Services } from './http/services.js';

export type { SignIn };

/**
 * On the first start of an empty database: the administrator, and the demo
 * members unless demo data is off, in one transaction, so a start that fails
 * half way leaves the database empty and the next one begins again.
 * Generated passwords are returned to be printed once; they are never stored
 * in the clear.
 */
export async function bootstrap(services: Services): Promise<{ created: boolean; signIns: SignIn[] }> {
  const { config, db, repos, files } = services;
  if (await repos.users.any()) return { created: false, signIns: [] };
  const adminPassword = config.adminPassword ?? generatePassword();
  const signIns: SignIn[] = [{ role: 'admin', email: config.adminEmail, password: config.adminPassword ? undefined : adminPassword }];
  const kept: string[] = [];
  try {
    await db.transaction().execute(async (trx) => {
      const admin = { email: config.adminEmail, password: adminPassword, firstName: 'Programme', lastName: 'Office', type: 'admin', firstTime: false };
      await repos.users.create(admin, services.now(), trx);
      if (config.demo) signIns.push(...(await seedDemo(services, trx, kept)));
    });
  } catch (error) {
    await Promise.all(kept.map((name) => files.remove(name)));
    throw error;
  }
  if (config.demo) writeDemoSiteDocuments(services);
  return { created: true, signIns };
}
