/*
 * Adds members, resets passwords, changes roles and profiles, and lists members, on a database
 * handle the caller passes in. An e-mail address is checked before it is looked up, and changes to
 * an existing member are then written by the id found. Refusals raised here are thrown as
 * AdminError, and no state is kept between calls.
 */
import type { Kysely } from 'kysely';
import { generatePassword } from '../auth/password_hash.js';
import type { Database } from '../db/schema.js';
import { UserRepository } from '../users/user_repository.js';
import { AdminError } from './admin_error.js';
import { checkedEmail, checkedName, checkedRole } from './member_input.js';

type Db = Kysely<Database>;

export interface NewMemberInput {
  email?: string;
  firstName?: string;
  lastName?: string;
  role?: string;
  password?: string;
}

export interface AddedMember {
  id: number;
  email: string;
  role: string;
  /** set when it was generated: shown once, never stored in the clear */
  generatedPassword?: string;
}

async function findUserId(db: Db, email: string): Promise<number | undefined> {
  return (await new UserRepository(db).findByEmail(email))?.id;
}

/**
 * Turns an unknown address into an AdminError, so the callers below never write without a member's
 * id.
 */
async function requireUserId(db: Db, email: string | undefined): Promise<number> {
  const normalised = checkedEmail(email);
  const id = await findUserId(db, normalised);
  if (id === undefined) throw new AdminError(`No member has the e-mail address ${normalised}`);
  return id;
}

export async function addUser(db: Db, input: NewMemberInput, now = new Date()): Promise<AddedMember> {
  const email = checkedEmail(input.email);
  const firstName = checkedName(input.firstName, 'First name');
  const lastName = checkedName(input.lastName, 'Last name');
  const role = checkedRole(input.role);
  // Only an empty string is refused here. An undefined password passes and is generated below,
  // whereas ?? would have kept the empty one.
  if (input.password === '') throw new AdminError('The password is empty');
  if ((await findUserId(db, email)) !== undefined) throw new AdminError(`A member with the e-mail address ${email} exists already`);
  const password = input.password ?? generatePassword();
  const id = await new UserRepository(db).create({ email, password, firstName, lastName, type: role, firstTime: true }, now);
  // The password goes back only when it was generated; one the caller gave is not repeated.
  return { id, email, role, generatedPassword: input.password === undefined ? password : undefined };
}

/** Sets a new password (generated when none is given); a running server sees the new hash at the next request. */
export async function resetPassword(db: Db, email: string | undefined, password?: string): Promise<{ email: string; generatedPassword?: string }> {
  const id = await requireUserId(db, email);
  if (password === '') throw new AdminError('The password is empty');
  const chosen = password ?? generatePassword();
  await new UserRepository(db).setPassword(id, chosen);
  // requireUserId returns just the id, so the address is checked again to report the form that was
  // looked up.
  return { email: checkedEmail(email), generatedPassword: password === undefined ? chosen : undefined };
}

export async function setRole(db: Db, email: string | undefined, role: string | undefined): Promise<{ email: string; role: string }> {
  const id = await requireUserId(db, email);
  // Checked before the update, so a role that checkedRole refuses by throwing leaves the member
  // unchanged.
  const checked = checkedRole(role);
  await new UserRepository(db).update(id, { type: checked });
  return { email: checkedEmail(email), role: checked };
}

/**
 * The profile text is stored as passed in; an unknown address throws before anything is written.
 */
export async function setEasiProfile(db: Db, email: string | undefined, easiProfile: string): Promise<void> {
  const id = await requireUserId(db, email);
  await new UserRepository(db).update(id, { easi_profile: easiProfile });
}

export interface MemberSummary {
  id: number;
  email: string;
  name: string;
  role: string;
  firstTime: boolean;
}

export async function listUsers(db: Db): Promise<MemberSummary[]> {
  const rows = await new UserRepository(db).all();
  // The flag is stored as a number: 1 becomes true, anything else false.
  return rows.map((r) => ({ id: r.id, email: r.email, name: `${r.first_name} ${r.last_name}`, role: r.type, firstTime: r.first_time === 1 }));
}
