import { isStaffRole } from '@korvane/contract';
import type { Member } from '../auth/credential_check.js';

/** Authors remove their own posts and comments; administrators and moderators remove any. */
export const mayRemove = (member: Member, authorID: number): boolean => member.id === authorID || isStaffRole(member.type);
