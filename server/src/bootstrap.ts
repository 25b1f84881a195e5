import { generatePassword } from './auth/password_hash.js';
import { seedDemo } from './demo/seed_demo.js';
import type { Services } from './http/services.js';
import { createUser } from './users/user_accounts.js';

export interface SignIn {
  role: string;
  email: string;
  /** present only when it was set or generated on this start */
  password?: string;
}

/**
 * On the first start of an empty database: the administrator, and the demo
 * members unless demo data is off. Generated passwords are returned to be
 * printed once; they are never stored in the clear.
 */
export async function bootstrap(services: Services): Promise<{ created: boolean; signIns: SignIn[] }> {
  const existing = await services.db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  if (existing) return { created: false, signIns: [] };
  const { config, db } = services;
  const adminPassword = config.adminPassword ?? generatePassword();
  await createUser(db, { email: config.adminEmail, password: adminPassword, firstName: 'Programme', lastName: 'Office', type: 'admin', firstTime: false }, services.now());
  const signIns: SignIn[] = [{ role: 'admin', email: config.adminEmail, password: config.adminPassword ? undefined : adminPassword }];
  if (config.demo) signIns.push(...(await seedDemo(services)));
  return { created: true, signIns };
}
