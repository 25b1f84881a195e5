import { hashDigest, sha256Hex } from '../auth/password_hash.js';
import { unguessableName } from '../files/unguessable_name.js';
import { stamp } from '../time/wire_dates.js';
import { drawAvatar } from './avatar_png.js';
import { DEMO_PEOPLE, demoEmail } from './demo_people.js';
import type { SeedContext } from './seed_context.js';

/** Who keeps whom as a favourite contact. */
const FAVORITES: readonly [string, string[]][] = [
  ['soren', ['jose', 'chloe']],
  ['chloe', ['zoe', 'soren', 'elodie']],
  ['mateo', ['priya']],
  ['aisha', ['priya', 'hana']],
  ['jose', ['soren']],
];

/** The members who have an EASI profile document, by key. */
const HAS_EASI = new Set(['soren', 'chloe', 'mateo', 'aisha', 'hana']);

/** Members with pictures, profiles, EASI file names and favourites; returns their e-mail addresses by key. */
export async function seedPeople(ctx: SeedContext, password: string): Promise<Map<string, string>> {
  // Each member gets a salted hash of their own; scrypt runs on the thread pool, so in parallel.
  const hashes = await Promise.all(DEMO_PEOPLE.map(() => hashDigest(sha256Hex(password))));
  const emails = new Map<string, string>();
  for (const [index, person] of DEMO_PEOPLE.entries()) {
    const picture = person.firstTime ? null : await ctx.keep(drawAvatar(person.firstName, person.lastName, person.colour), 'avatar.png');
    const email = demoEmail(person);
    // Personal, so under a name no one can guess, like an uploaded one.
    const easiProfile = HAS_EASI.has(person.key) ? unguessableName(`${person.key}-easi-profile.pdf`) : null;
    const id = await ctx.insertWithId('users', {
        email,
        password_hash: hashes[index]!,
        first_name: person.firstName,
        last_name: person.lastName,
        type: person.type,
        first_time: person.firstTime ? 1 : 0,
        birthdate: person.birthdate ?? null,
        about: person.about ?? null,
        fun_fact: person.funFact ?? null,
        job_title: person.jobTitle ?? null,
        home_country: person.homeCountry ?? null,
        work_experience: person.workExperience ?? null,
        phone: person.phone ?? null,
        profile_picture: picture,
        easi_profile: easiProfile,
        created_at: stamp(ctx.at(-24 * 90)),
      });
    if (easiProfile) ctx.easiProfiles.push({ fileName: easiProfile, fullName: `${person.firstName} ${person.lastName}` });
    ctx.ids.set(person.key, id);
    emails.set(person.key, email);
  }
  const favorites = FAVORITES.flatMap(([owner, contacts]) => contacts.map((c) => ({ user_id: ctx.id(owner), contact_id: ctx.id(c) })));
  await ctx.insertRows('favorites', favorites);
  return emails;
}
