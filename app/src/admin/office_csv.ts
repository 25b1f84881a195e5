import type { AuditEntryRecord, MemberRecord } from '@korvane/contract';
import { format } from 'date-fns/format';

import { csvText } from '../utils/csv_text';
import { auditActionText } from './audit_text';
import { memberStateText, roleText } from './member_texts';
import { spreadsheetTime } from './spreadsheet_time';

export const MEMBERS_CSV_HEADER = ['E-mail', 'First name', 'Last name', 'Role', 'State', 'Last sign-in'] as const;
export const AUDIT_CSV_HEADER = ['When', 'Action', 'Target', 'Detail', 'By'] as const;

/** The members as the table names them, one line each. */
export const membersCsv = (members: readonly MemberRecord[]): Promise<string> =>
  csvText(
    MEMBERS_CSV_HEADER,
    members.map((member) => [member.email, member.firstName, member.lastName, roleText(member.role), memberStateText(member.state), spreadsheetTime(member.lastSignIn)]),
  );

export const auditCsv = (entries: readonly AuditEntryRecord[]): Promise<string> =>
  csvText(
    AUDIT_CSV_HEADER,
    entries.map((entry) => [spreadsheetTime(entry.at), auditActionText(entry.action), entry.target, entry.detail, entry.actor]),
  );

/** "members-2026-03-05.csv": what it holds and the day it was taken. */
export const csvFileName = (what: string, now: Date = new Date()): string => `${what}-${format(now, 'yyyy-MM-dd')}.csv`;
