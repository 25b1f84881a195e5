import { parse } from 'csv-parse/sync';
import { AdminAction, type ImportLineRecord } from '@korvane/contract';
import { hashSlots } from '../auth/hash_slots.js';
import { generatePassword, hashDigest, sha256Hex } from '../auth/password_hash.js';
import type { Trx } from '../db/repository.js';
import { recordAction } from './audit_trail.js';
import { checkedEmail, checkedName, checkedRole } from './member_input.js';
import type { OfficeContext } from './office_context.js';
import { OfficeError } from './office_error.js';
import { refusingTakenEmail } from './taken_email.js';

const REQUIRED = ['email', 'firstName', 'lastName', 'role'] as const;
const ALLOWED = new Set<string>([...REQUIRED, 'password']);
export const CSV_HEADER = 'email,firstName,lastName,role[,password]';

export interface ImportResult {
  /** true once every member is stored */
  stored: boolean;
  /** a fault of the whole file (not CSV, a wrong header); `lines` is empty then */
  problem: string | null;
  lines: ImportLineRecord[];
}

export interface CheckedRow {
  email: string;
  firstName: string;
  lastName: string;
  role: string;
  password: string;
  generated: boolean;
}

type CsvRow = { info: { lines: number }; record: Record<string, string> };

function readRows(csv: string): CsvRow[] {
  try {
    return parse(csv, { columns: true, bom: true, trim: true, skip_empty_lines: true, info: true }) as CsvRow[];
  } catch (error) {
    throw new OfficeError(`The file is not valid CSV: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function checkHeader(rows: CsvRow[]): void {
  const header = Object.keys(rows[0]?.record ?? {});
  const missing = REQUIRED.filter((k) => !header.includes(k));
  const unknown = header.filter((k) => !ALLOWED.has(k));
  if (rows.length === 0) throw new OfficeError(`The file has no members below its header line "${CSV_HEADER}"`);
  if (missing.length || unknown.length) {
    throw new OfficeError(`The header must be "${CSV_HEADER}"${missing.length ? `; missing ${missing.join(', ')}` : ''}${unknown.length ? `; unknown ${unknown.join(', ')}` : ''}`);
  }
}

/** A checked file: every line's outcome (generated passwords included) and the rows to store when none is refused. */
export interface CheckedImport {
  problem: string | null;
  lines: ImportLineRecord[];
  rows: CheckedRow[];
  /** the file's size in bytes, for the audit entry */
  bytes: number;
}

const refusedImport = (checked: CheckedImport): boolean => checked.problem !== null || checked.lines.some((l) => l.problem !== null);
export const withoutPasswords = (lines: ImportLineRecord[]): ImportLineRecord[] => lines.map((l) => ({ ...l, password: null }));

/** Checks every line of a CSV of members against the file itself and the members stored; stores nothing. */
export async function checkMembers(ctx: OfficeContext, csv: string): Promise<CheckedImport & { refused: boolean }> {
  const bytes = Buffer.byteLength(csv, 'utf8');
  let rows: CsvRow[];
  try {
    rows = readRows(csv);
    checkHeader(rows);
  } catch (error) {
    if (!(error instanceof OfficeError)) throw error;
    return { problem: error.message, lines: [], rows: [], bytes, refused: true };
  }
  const existing = new Set((await ctx.repos.users.all()).map((u) => u.email));
  const seen = new Set<string>();
  const checked: CheckedRow[] = [];
  const lines: ImportLineRecord[] = rows.map(({ info, record }) => {
    const line = info.lines;
    try {
      const email = checkedEmail(record.email);
      if (existing.has(email)) throw new OfficeError(`a member with ${email} exists already`);
      if (seen.has(email)) throw new OfficeError(`${email} is in the file twice`);
      seen.add(email);
      const given = record.password ?? '';
      const row: CheckedRow = {
        email,
        firstName: checkedName(record.firstName, 'first name'),
        lastName: checkedName(record.lastName, 'last name'),
        role: checkedRole(record.role),
        password: given || generatePassword(),
        generated: given === '',
      };
      checked.push(row);
      return { line, email, role: row.role, password: row.generated ? row.password : null, problem: null };
    } catch (error) {
      if (!(error instanceof OfficeError)) throw error;
      return { line, email: record.email ?? '', role: null, password: null, problem: error.message };
    }
  });
  const result = { problem: null, lines, rows: checked, bytes };
  return { ...result, refused: refusedImport(result) };
}

/** What an import of many members does along the way: hashing is most of its time. */
export interface StoreSteps {
  /** after each slice of hashes */
  hashed?: (done: number, total: number) => Promise<void>;
  /** inside the import's transaction, after the members and the audit entry */
  beforeCommit?: (lines: ImportLineRecord[], trx: Trx) => Promise<void>;
}

/** Counts by role, in words: "3 mentors, 1 participant". */
function roleCounts(rows: readonly CheckedRow[]): string {
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(row.role, (counts.get(row.role) ?? 0) + 1);
  return [...counts].map(([role, n]) => `${n} ${role}${n === 1 ? '' : 's'}`).join(', ');
}

/**
 * Stores a checked file's members in one transaction. Hashes are made a slice at a time (one slice
 * fills this process's hashing slots), so sign-ins arriving meanwhile wait for one slice, not the file.
 */
export async function storeMembers(ctx: OfficeContext, checked: CheckedImport, steps: StoreSteps = {}): Promise<ImportLineRecord[]> {
  const { rows } = checked;
  const hashes: string[] = [];
  const slice = hashSlots();
  for (let i = 0; i < rows.length; i += slice) {
    hashes.push(...(await Promise.all(rows.slice(i, i + slice).map((row) => hashDigest(sha256Hex(row.password))))));
    await steps.hashed?.(hashes.length, rows.length);
  }
  await ctx.db.transaction().execute(async (trx) => {
    // The check ran outside; an address taken since then refuses the whole import here.
    const [taken] = await ctx.repos.users.takenEmails(rows.map((row) => row.email), trx);
    if (taken !== undefined) throw new OfficeError(`A member with the e-mail address ${taken} was added meanwhile; nothing was imported`);
    const users = rows.map((row, i) => ({
      user: { email: row.email, firstName: row.firstName, lastName: row.lastName, type: row.role, firstTime: true },
      passwordHash: hashes[i]!,
    }));
    // Another import or add of one of these addresses committing meanwhile is refused by the unique index.
    await refusingTakenEmail('A member with one of these e-mail addresses was added meanwhile; nothing was imported', () =>
      ctx.repos.users.createManyHashed(users, ctx.now(), trx),
    );
    const members = `${rows.length} member${rows.length === 1 ? '' : 's'}`;
    const generated = rows.filter((row) => row.generated).length;
    const detail = `${roleCounts(rows)}; ${generated} password${generated === 1 ? '' : 's'} generated; a file of ${checked.bytes} bytes`;
    await recordAction(ctx, { action: AdminAction.importMembers, target: members, detail }, trx);
    await steps.beforeCommit?.(checked.lines, trx);
  });
  return checked.lines;
}

/**
 * Checks every line of a CSV of members and, unless only a check is asked
 * for, stores them all in one transaction. When any line is refused (a bad
 * field, an e-mail address used already or twice in the file) nothing is
 * stored, and every line's outcome is reported. Generated passwords are
 * reported only by the run that stored them.
 */
export async function importMembers(ctx: OfficeContext, csv: string, options: { checkOnly?: boolean } = {}): Promise<ImportResult> {
  const checked = await checkMembers(ctx, csv);
  if (checked.refused || options.checkOnly) return { stored: false, problem: checked.problem, lines: withoutPasswords(checked.lines) };
  return { stored: true, problem: null, lines: await storeMembers(ctx, checked) };
}
