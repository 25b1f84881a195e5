/*
 * Checks the text typed for a member or a site file and returns the cleaned value, or throws an
 * OfficeError that quotes the rule broken. Callers must go on with the returned value, since
 * trimming or normalising may have changed the input.
 */
import { Role } from '@korvane/contract';
import { normaliseEmail } from '../users/user_repository.js';
import { OfficeError } from './office_error.js';

export const ROLES: readonly string[] = Object.values(Role);

export function checkedEmail(email: string | undefined): string {
  const normalised = normaliseEmail(email ?? '');
  // Tests the shape only: one "@", no spaces, and a dot inside the domain part.
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(normalised)) throw new OfficeError(`"${email ?? ''}" is not an e-mail address`);
  return normalised;
}

export function checkedRole(role: string | undefined): string {
  const value = (role ?? '').trim().toLowerCase();
  if (!ROLES.includes(value)) throw new OfficeError(`Role must be one of ${ROLES.join(', ')}, not "${role ?? ''}"`);
  return value;
}

export function checkedName(name: string | undefined, what: string): string {
  const value = (name ?? '').trim();
  if (value === '') throw new OfficeError(`${what} is missing`);
  return value;
}

/** A path below a site folder: relative, forward slashes, no "..", no hidden parts. */
export function checkedSitePath(relative: string | undefined, what: string): string {
  const value = (relative ?? '').trim();
  const parts = value.split('/');
  // "/a.pdf", "a//b.pdf" and "a/" each split into an empty part, and the leading dot test catches
  // ".." as well as hidden names.
  if (value === '' || value.includes('\\') || parts.some((p) => p === '' || p.startsWith('.'))) {
    throw new OfficeError(`${what} must be a relative path like "guides/handbook.pdf", not "${relative ?? ''}"`);
  }
  return value;
}
