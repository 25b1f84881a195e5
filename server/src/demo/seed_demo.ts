import { generatePassword } from '../auth/password_hash.js';
import type { SignIn } from '../bootstrap.js';
import type { Services } from '../http/services.js';
import { DEMO_PEOPLE } from './demo_people.js';
import { SeedContext } from './seed_context.js';
import { seedEvents } from './seed_events.js';
import { seedFeed } from './seed_feed.js';
import { easiProfilesToWrite, seedPeople } from './seed_people.js';
import { seedWorkbook } from './seed_workbook.js';
import { writeSiteDocuments } from './site_documents.js';

/**
 * Fills an empty database with a small programme: members, posts, events,
 * workbook and the site documents, all dated around `services.now()`. Every
 * demo member shares one password: the configured one, or one generated now
 * and returned to be printed once.
 */
export async function seedDemo(services: Services): Promise<SignIn[]> {
  const password = services.config.demoPassword ?? generatePassword();
  const now = services.now();
  let kept: string[] = [];
  let emails = new Map<string, string>();
  try {
    await services.db.transaction().execute(async (trx) => {
      const ctx = new SeedContext(trx, services.files, now);
      kept = ctx.kept;
      emails = await seedPeople(ctx, password);
      await seedFeed(ctx);
      await seedEvents(ctx, 'elodie');
      await seedWorkbook(ctx);
    });
  } catch (error) {
    await Promise.all(kept.map((name) => services.files.remove(name)));
    throw error;
  }
  writeSiteDocuments(services.files.siteDir, easiProfilesToWrite());
  const shown = services.config.demoPassword ? undefined : password;
  return DEMO_PEOPLE.map((person) => ({ role: person.type, email: emails.get(person.key)!, password: shown }));
}
