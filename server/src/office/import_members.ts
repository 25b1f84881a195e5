import { parse } from 'csv-parse/sync';
import { AdminAction, type ImportLineRecord } from '@korvane/contract';
import { generatePassword, hashDigest, sha256Hex } from '../auth/password_hash.js';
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

interface CheckedRow {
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

/**
 * Checks every line of a CSV of members and, unless only a check is asked
 * for, stores them all in one transaction. When any line is refused (a bad
 * field, an e-mail address used already or twice in the file) nothing is
 * stored, and every line's outcome is reported. Generated passwords are
 * reported only by the run that stored them.
 */
export async function importMembers(ctx: OfficeContext, csv: string, options: { checkOnly?: boolean } = {}): Promise<ImportResult> {
  let rows: CsvRow[];
  try {
    rows = readRows(csv);
    checkHeader(rows);
  } catch (error) {
    if (!(error instanceof OfficeError)) throw error;
    return { stored: false, problem: error.message, lines: [] };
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
  const hidePasswords = () => lines.map((l) => ({ ...l, password: null }));
  if (lines.some((l) => l.problem) || options.checkOnly) return { stored: false, problem: null, lines: hidePasswords() };
  const hashes = await Promise.all(checked.map((row) => hashDigest(sha256Hex(row.password))));
  await ctx.db.transaction().execute(async (trx) => {
    for (const [i, row] of checked.entries()) {
      // The check above ran outside; an address taken since then refuses the whole import here.
      const taken = `A member with the e-mail address ${row.email} was added meanwhile; nothing was imported`;
      if (await ctx.repos.users.findByEmail(row.email, trx)) throw new OfficeError(taken);
      await refusingTakenEmail(taken, () =>
        ctx.repos.users.createHashed({ email: row.email, firstName: row.firstName, lastName: row.lastName, type: row.role, firstTime: true }, hashes[i]!, ctx.now(), trx),
      );
    }
    const detail = checked.map((row) => `${row.email} (${row.role})`).join(', ');
    await recordAction(ctx, { action: AdminAction.importMembers, target: `${checked.length} member${checked.length === 1 ? '' : 's'}`, detail }, trx);
  });
  return { stored: true, problem: null, lines };
}
