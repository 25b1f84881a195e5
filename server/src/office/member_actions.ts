/*
 * Reads and changes member accounts for the programme office. Each change checks its plain input
 * first, then does its lookup, write and audit entry on one transaction handle, so a throw at any
 * of these steps leaves nothing stored. Passwords are hashed before the transaction opens. Where
 * earlier sign-ins must end, `signInsEnded` is told only after the commit. Most changes hand back
 * the row as a member record; a reset returns the address and any generated password instead.
 */
import { AdminAction, Role, type MemberRecord } from '@korvane/contract';
import { generatePassword, hashDigest, sha256Hex } from '../auth/password_hash.js';
import type { Trx } from '../db/repository.js';
import { stamp } from '../time/wire_dates.js';
import type { UserRow } from '../users/user_repository.js';
import { recordAction } from './audit_trail.js';
import { checkedEmail, checkedName, checkedRole } from './member_input.js';
import { toMemberRecord } from './member_records.js';
import type { MemberRef, OfficeContext } from './office_context.js';
import { OfficeError } from './office_error.js';
import { refusingTakenEmail } from './taken_email.js';

export interface NewMemberInput {
  email?: string;
  firstName?: string;
  lastName?: string;
  role?: string;
  /** left out: one is generated */
  password?: string;
}

/** Looks a member up inside the action's transaction; refuses an unknown one. */
export async function requireMember(ctx: OfficeContext, ref: MemberRef, trx: Trx): Promise<UserRow> {
  // The key present picks the lookup. An address goes through the same check as on adding, so a
  // malformed one is refused before the database is asked.
  if ('id' in ref) {
    const row = await ctx.repos.users.find(ref.id, trx);
    if (!row) throw new OfficeError(`No member has the id ${ref.id}`, 'notFound');
    return row;
  }
  const email = checkedEmail(ref.email);
  const row = await ctx.repos.users.findByEmail(email, trx);
  if (!row) throw new OfficeError(`No member has the e-mail address ${email}`, 'notFound');
  return row;
}

export async function listMembers(ctx: Pick<OfficeContext, 'repos'>): Promise<MemberRecord[]> {
  return (await ctx.repos.users.all()).map(toMemberRecord);
}

/** Adds a member who fills in the profile at the first sign-in. */
export async function addMember(ctx: OfficeContext, input: NewMemberInput): Promise<{ member: MemberRecord; generatedPassword?: string }> {
  const email = checkedEmail(input.email);
  const firstName = checkedName(input.firstName, 'First name');
  const lastName = checkedName(input.lastName, 'Last name');
  const role = checkedRole(input.role);
  // An empty string would pass the `??` below and be hashed as a real password; only a password
  // left out leads to a generated one.
  if (input.password === '') throw new OfficeError('The password is empty');
  const password = input.password ?? generatePassword();
  // Hashed before the transaction, so no write waits on scrypt.
  const hash = await hashDigest(sha256Hex(password));
  const taken = `A member with the e-mail address ${email} exists already`;
  // The wrapper surrounds the whole transaction, so a unique violation raised at the insert or at
  // the commit gets the same wording as the lookup inside. The OfficeError from that lookup
  // carries no database code and passes through unchanged.
  const row = await refusingTakenEmail(taken, () =>
    ctx.db.transaction().execute(async (trx) => {
      if (await ctx.repos.users.findByEmail(email, trx)) throw new OfficeError(taken);
      const id = await ctx.repos.users.createHashed({ email, firstName, lastName, type: role, firstTime: true }, hash, ctx.now(), trx);
      await recordAction(ctx, { action: AdminAction.addMember, targetId: id, target: email, detail: role }, trx);
      // Read back on the same handle, since the new row is not yet committed; the member record is
      // built from what the database holds.
      return (await ctx.repos.users.find(id, trx))!;
    }),
  );
  // The plain password leaves here only when it was generated, as the caller already knows one it
  // supplied. What goes to the repository is the hash.
  return { member: toMemberRecord(row), generatedPassword: input.password === undefined ? password : undefined };
}

/** Sets a new password (generated when none is given); the old one stops working at once. */
export async function resetPassword(ctx: OfficeContext, ref: MemberRef, password?: string): Promise<{ email: string; generatedPassword?: string }> {
  if (password === '') throw new OfficeError('The password is empty');
  const chosen = password ?? generatePassword();
  // Hashing comes before the member is looked up, so an unknown member costs one hash, but the
  // transaction stays short.
  const hash = await hashDigest(sha256Hex(chosen));
  const row = await ctx.db.transaction().execute(async (trx) => {
    const member = await requireMember(ctx, ref, trx);
    await ctx.repos.users.setPasswordHash(member.id, hash, trx);
    // The audit entry says how the password came about, never the password itself.
    const detail = password === undefined ? 'new password generated' : 'new password chosen';
    await recordAction(ctx, { action: AdminAction.resetPassword, targetId: member.id, target: member.email, detail }, trx);
    return member;
  });
  // Reached only once the new hash is committed: an unknown member or a failed write throws above,
  // and the sign-ins stay as they were.
  ctx.signInsEnded?.(row.id);
  return { email: row.email, generatedPassword: password === undefined ? chosen : undefined };
}

export async function setRole(ctx: OfficeContext, ref: MemberRef, role: string | undefined): Promise<MemberRecord> {
  const checked = checkedRole(role);
  const row = await ctx.db.transaction().execute(async (trx) => {
    const member = await requireMember(ctx, ref, trx);
    // Nobody could reach the office's screens again.
    if (checked !== Role.admin && (await isLastActiveAdmin(ctx, member, trx))) {
      throw new OfficeError(`${member.email} is the only administrator; make another member administrator first`);
    }
    await ctx.repos.users.update(member.id, { type: checked }, trx);
    // `member` still holds the row read before the update, so its type is the old role: a
    // participant made mentor is recorded as "participant → mentor".
    await recordAction(ctx, { action: AdminAction.setRole, targetId: member.id, target: member.email, detail: `${member.type} → ${checked}` }, trx);
    return { ...member, type: checked };
  });
  return toMemberRecord(row);
}

/** Whether the member is the one administrator who can still sign in. */
async function isLastActiveAdmin(ctx: OfficeContext, member: UserRow, trx: Trx): Promise<boolean> {
  // The first two tests establish that this member is an active administrator, so a count of 1 can
  // only be this member. With two active administrators the count is 2 and the change may go on;
  // an administrator already deactivated is not counted and never blocks it.
  return member.type === Role.admin && member.deactivated_at === null && (await ctx.repos.users.countActiveOfType(Role.admin, trx)) === 1;
}

/**
 * A member who has left: every request with their credentials is refused from the next one on, in every
 * server process, while their posts, comments and account stay for a reactivation.
 */
export async function deactivateMember(ctx: OfficeContext, ref: MemberRef): Promise<MemberRecord> {
  const row = await ctx.db.transaction().execute(async (trx) => {
    const member = await requireMember(ctx, ref, trx);
    // The command line has no member id, so this refusal applies to signed-in administrators only.
    // It comes before the last-administrator test, so a sole administrator trying this on their
    // own account gets this message.
    if (ctx.actor.kind === 'member' && ctx.actor.id === member.id) {
      throw new OfficeError('You cannot deactivate your own account; another administrator can');
    }
    // Refusing a repeat keeps the first deactivation time and adds no second audit entry.
    if (member.deactivated_at !== null) throw new OfficeError(`${member.email} is deactivated already`);
    if (await isLastActiveAdmin(ctx, member, trx)) {
      throw new OfficeError(`${member.email} is the only administrator; make another member administrator first`);
    }
    // Stamped once, so the time stored and the time in the returned row are the same.
    const at = stamp(ctx.now());
    await ctx.repos.users.setDeactivatedAt(member.id, at, trx);
    await recordAction(ctx, { action: AdminAction.deactivateMember, targetId: member.id, target: member.email, detail: 'can no longer sign in' }, trx);
    return { ...member, deactivated_at: at };
  });
  ctx.signInsEnded?.(row.id);
  return toMemberRecord(row);
}

/** Lets a deactivated member sign in again with the password they had (or one the office set meanwhile). */
export async function reactivateMember(ctx: OfficeContext, ref: MemberRef): Promise<MemberRecord> {
  const row = await ctx.db.transaction().execute(async (trx) => {
    const member = await requireMember(ctx, ref, trx);
    if (member.deactivated_at === null) throw new OfficeError(`${member.email} is not deactivated`);
    // Clearing the time is the whole change: role and password hash are not touched here.
    await ctx.repos.users.setDeactivatedAt(member.id, null, trx);
    await recordAction(ctx, { action: AdminAction.reactivateMember, targetId: member.id, target: member.email, detail: 'can sign in again' }, trx);
    return { ...member, deactivated_at: null };
  });
  return toMemberRecord(row);
}
