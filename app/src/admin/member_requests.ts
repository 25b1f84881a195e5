import { AdminOutcome, type MemberRecord } from '@korvane/contract';

import { decodeMember, replyList, replyRecord } from '../api/records';
import { signedAdminPost } from '../signed_request';
import { adminResult, type AdminResult } from './admin_reply';

export interface NewMember {
  email: string;
  firstName: string;
  lastName: string;
  role: string;
}

/**
 * An empty string counts as missing, so a blank password is never handed on as a real one.
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The whole member list; searching it is the screen's. */
export async function fetchMembers(): Promise<AdminResult<MemberRecord[]>> {
  const reply = await signedAdminPost('listMembers');
  return adminResult(reply, AdminOutcome.Ok, (ok) => replyList(ok, 'members', decodeMember, 'member'));
}

/** Adds a member; the generated password comes back once. */
export async function sendAddMember(member: NewMember): Promise<AdminResult<{ member: MemberRecord; password: string }>> {
  const reply = await signedAdminPost('addMember', { email: member.email, firstName: member.firstName, lastName: member.lastName, role: member.role });
  return adminResult(reply, AdminOutcome.MemberAdded, (ok) => {
    const added = replyRecord(ok, 'member', decodeMember, 'member');
    const password = textOf(ok.password);
    // Both parts are needed: a success reply lacking a readable member or a password ends as "The
    // reply could not be read."
    return added && password ? { member: added, password } : null;
  });
}

/** A new generated password; the old one stops working at once. */
export async function sendResetPassword(memberId: number): Promise<AdminResult<string>> {
  const reply = await signedAdminPost('resetPassword', { targetUserID: memberId });
  return adminResult(reply, AdminOutcome.PasswordReset, (ok) => textOf(ok.password));
}

export async function sendSetRole(memberId: number, role: string): Promise<AdminResult<MemberRecord>> {
  const reply = await signedAdminPost('setRole', { targetUserID: memberId, role });
  // Turns the undefined of a missing member into the null that adminResult refuses.
  return adminResult(reply, AdminOutcome.RoleChanged, (ok) => replyRecord(ok, 'member', decodeMember, 'member') ?? null);
}

/** Every request with the member's credentials is refused from now on; their posts and comments stay. */
export async function sendDeactivateMember(memberId: number): Promise<AdminResult<MemberRecord>> {
  const reply = await signedAdminPost('deactivateMember', { targetUserID: memberId });
  return adminResult(reply, AdminOutcome.MemberDeactivated, (ok) => replyRecord(ok, 'member', decodeMember, 'member') ?? null);
}

export async function sendReactivateMember(memberId: number): Promise<AdminResult<MemberRecord>> {
  const reply = await signedAdminPost('reactivateMember', { targetUserID: memberId });
  return adminResult(reply, AdminOutcome.MemberReactivated, (ok) => replyRecord(ok, 'member', decodeMember, 'member') ?? null);
}
