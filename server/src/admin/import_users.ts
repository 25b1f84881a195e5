/*
 * Turns a CSV text into new member accounts, all or nothing. The text is parsed, its header is
 * checked, and then each row is validated on its own, so one run reports the problems of the whole
 * file and not just the first. Rows that pass also go into a second list, which is hashed and
 * written in one transaction only when no line has a problem.
 */
import type { Kysely } from 'kysely';
import { parse } from 'csv-parse/sync';
import { generatePassword, hashDigest, sha256Hex } from '../auth/password_hash.js';
import type { Database } from '../db/schema.js';
import { UserRepository } from '../users/user_repository.js';
import { AdminError } from './admin_error.js';
import { checkedEmail, checkedName, checkedRole } from './member_input.js';

const REQUIRED = ['email', 'firstName', 'lastName', 'role'] as const;
const ALLOWED = new Set<string>([...REQUIRED, 'password']);

export interface ImportLine {
  line: number;
  email: string;
  role?: string;
  /** generated for this member; shown once */
  generatedPassword?: string;
  problem?: string;
}

interface CheckedRow {
  line: number;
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
    throw new AdminError(`The file is not valid CSV: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function checkHeader(rows: CsvRow[]): void {
  const header = Object.keys(rows[0]?.record ?? {});
  const missing = REQUIRED.filter((k) => !header.includes(k));
  const unknown = header.filter((k) => !ALLOWED.has(k));
  // Must come before the header message: without rows there are no record keys to read a header
  // from, so all four required columns would be reported as missing.
  if (rows.length === 0) throw new AdminError('The file has no members below its header line "email,firstName,lastName,role[,password]"');
  if (missing.length || unknown.length) {
    throw new AdminError(`The header must be "email,firstName,lastName,role[,password]"${missing.length ? `; missing ${missing.join(', ')}` : ''}${unknown.length ? `; unknown ${unknown.join(', ')}` : ''}`);
  }
}

/**
 * Imports members from CSV in one transaction: when any line is refused
 * (bad field, an e-mail address used already or twice in the file) nothing
 * is stored, and every line's outcome is reported.
 */
export async function importUsers(db: Kysely<Database>, csv: string, now = new Date()): Promise<{ imported: boolean; lines: ImportLine[] }> {
  const rows = readRows(csv);
  checkHeader(rows);
  const users = new UserRepository(db);
  const existing = new Set((await users.all()).map((u) => u.email));
  const seen = new Set<string>();
  const checked: CheckedRow[] = [];
  const lines: ImportLine[] = rows.map(({ info, record }) => {
    // The parser's own line count, so skipped blank lines do not shift the numbers shown to the
    // user.
    const line = info.lines;
    try {
      const email = checkedEmail(record.email);
      if (existing.has(email)) throw new AdminError(`a member with ${email} exists already`);
      if (seen.has(email)) throw new AdminError(`${email} is in the file twice`);
      seen.add(email);
      // A missing password column and an empty cell both end up as '', which means a password is
      // generated; a file may mix given and generated ones.
      const given = record.password ?? '';
      const row: CheckedRow = {
        line,
        email,
        firstName: checkedName(record.firstName, 'first name'),
        lastName: checkedName(record.lastName, 'last name'),
        role: checkedRole(record.role),
        password: given || generatePassword(),
        generated: given === '',
      };
      checked.push(row);
      return { line, email, role: row.role, generatedPassword: row.generated ? row.password : undefined };
    } catch (error) {
      // Only refusals become a line's outcome; an unexpected failure ends the whole import before
      // anything is written.
      if (!(error instanceof AdminError)) throw error;
      return { line, email: record.email ?? '', problem: error.message };
    }
  });
  // The lines that passed are returned too and may carry a generated password, so a caller must
  // look at imported before showing one as valid.
  if (lines.some((l) => l.problem)) return { imported: false, lines };
  // Promise.all keeps the order, so hashes[i] belongs to checked[i]. Hashing first keeps this work
  // out of the transaction.
  const hashes = await Promise.all(checked.map((row) => hashDigest(sha256Hex(row.password))));
  await db.transaction().execute(async (trx) => {
    for (const [i, row] of checked.entries()) {
      await users.createHashed({ email: row.email, firstName: row.firstName, lastName: row.lastName, type: row.role, firstTime: true }, hashes[i]!, now, trx);
    }
  });
  return { imported: true, lines };
}
