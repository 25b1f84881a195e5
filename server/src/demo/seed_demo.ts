import { generatePassword } from '../auth/password_hash.js';
import type { SignIn } from '../auth/sign_in.js';
import type { Trx } from '../db/repository.js';
import type { Services } from '../http/services.js';
import { DEMO_PEOPLE } from './demo_people.js';
import { SeedContext } from './seed_context.js';
import { seedEvents } from './seed_events.js';
import { seedFeed } from './seed_feed.js';
import { seedPeople } from './seed_people.js';
import { seedWorkbook } from './seed_workbook.js';
import { writeSiteDocuments, type EasiDocument } from './site_documents.js';

/**
 * Fills an empty database with a small programme: members, posts, events
 * and workbook, all dated around `services.now()`. Runs inside the caller's
 * transaction; the uploads it stores are listed in `kept`, for the caller to
 * remove if that transaction fails. Every demo member shares one password:
 * the configured one, or one generated now and returned to be printed once.
 * Also returned: the EASI profiles to write once the seed is stored.
 */
export async function seedDemo(services: Services, trx: Trx, kept: string[]): Promise<{ signIns: SignIn[]; easiProfiles: EasiDocument[] }> {
  const password = services.config.demoPassword ?? generatePassword();
  const ctx = new SeedContext(trx, services.repos, services.files, services.now(), kept);
  const emails = await seedPeople(ctx, password);
  await seedFeed(ctx);
  await seedEvents(ctx, 'elodie');
  await seedWorkbook(ctx);
  const shown = services.config.demoPassword ? undefined : password;
  const signIns = DEMO_PEOPLE.map((person) => ({ role: person.type, email: emails.get(person.key)!, password: shown }));
  return { signIns, easiProfiles: ctx.easiProfiles };
}

/** The privacy notice and the documents the demo points at; written once the seed is stored. */
export function writeDemoSiteDocuments(services: Services, easiProfiles: readonly EasiDocument[]): Promise<void> {
  return writeSiteDocuments(services.files.site, easiProfiles);
}
