/*
 * Turns untyped reply values about members, imports, workbook files and the audit log into typed
 * records. Each decoder checks the value's shape first and gives null when it cannot be read; past
 * that, a missing or mistyped field takes a default instead of failing the record. Records that
 * need a whole-number id are refused without one.
 */
import {
  AdminAction,
  MemberState,
  type AdminActionWord,
  type AdminWorkbookFileRecord,
  type AuditEntryRecord,
  type ImportLineRecord,
  type ImportProgressRecord,
  type MemberRecord,
  type MemberStateWord,
} from '@korvane/contract';

import { flagOr, idOrNull, isObject, numberOr, textOr, textOrNull, withId, type Decoder } from './read_values';

/**
 * Typed as plain strings so `includes` accepts an unchecked string before the cast narrows it.
 */
const states: readonly string[] = Object.values(MemberState);
const actions: readonly string[] = Object.values(AdminAction);

/**
 * A missing or unknown state reads as active, so it never costs the member's record.
 */
const stateOf = (value: unknown): MemberStateWord =>
  typeof value === 'string' && states.includes(value) ? (value as MemberStateWord) : MemberState.active;

export const decodeMember: Decoder<MemberRecord> = withId((value, id) => ({
  id,
  email: textOr(value.email),
  firstName: textOr(value.firstName),
  lastName: textOr(value.lastName),
  role: textOr(value.role),
  state: stateOf(value.state),
  lastSignIn: textOrNull(value.lastSignIn),
  easiProfile: textOrNull(value.easiProfile),
}));

export const decodeImportLine: Decoder<ImportLineRecord> = (value) => {
  if (!isObject(value)) return null;
  return {
    line: numberOr(value.line, 0),
    email: textOr(value.email),
    role: textOrNull(value.role),
    password: textOrNull(value.password),
    problem: textOrNull(value.problem),
  };
};

/**
 * Zero is the default for both counts: `{ done: 3 }` gives done 3, total 0, so total can be below
 * done.
 */
export const decodeImportProgress: Decoder<ImportProgressRecord> = (value) => {
  if (!isObject(value)) return null;
  return { done: numberOr(value.done, 0), total: numberOr(value.total, 0) };
};

/**
 * Only an explicit `false` marks the file as not present.
 */
export const decodeAdminWorkbookFile: Decoder<AdminWorkbookFileRecord> = withId((value, id) => ({
  id,
  name: textOr(value.name),
  path: textOr(value.path),
  present: flagOr(value.present, true),
}));

export const decodeAuditEntry: Decoder<AuditEntryRecord> = (value) => {
  if (!isObject(value)) return null;
  const id = idOrNull(value.id);
  // An action has no fallback, unlike a member's state: an unlisted one drops the entry, while a
  // missing actor or target id stays null.
  if (id === null || typeof value.action !== 'string' || !actions.includes(value.action)) return null;
  return {
    id,
    at: textOr(value.at),
    actorID: idOrNull(value.actorID),
    actor: textOr(value.actor),
    action: value.action as AdminActionWord,
    targetID: idOrNull(value.targetID),
    target: textOr(value.target),
    detail: textOr(value.detail),
  };
};
