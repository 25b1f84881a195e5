/*
 * Turns one administration command line into a call on the office's member, workbook or profile
 * actions and prints what came of it. runAdmin parses the arguments and hands them to run, which
 * builds one office context over the given database and site store and picks the action by the
 * command's name. Failures travel as exceptions, and runAdmin alone maps them to exit codes, so a
 * case in run just throws or returns its own code. The caller opens the database and closes it
 * afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Kysely } from 'kysely';
import { MemberState, type MemberStateWord } from '@korvane/contract';
import { createRepositories } from '../repositories.js';
import type { Database } from '../db/schema.js';
import type { FileBackend } from '../files/file_backend.js';
import { LocalBackend } from '../files/local_backend.js';
import { setEasiProfile } from '../office/easi_profiles.js';
import { importMembers } from '../office/import_members.js';
import { addMember, deactivateMember, listMembers, reactivateMember, resetPassword, setRole } from '../office/member_actions.js';
import { ROLES } from '../office/member_input.js';
import type { OfficeContext } from '../office/office_context.js';
import { OfficeError } from '../office/office_error.js';
import { addWorkbookDocument } from '../office/workbook_documents.js';
import { AdminError } from './admin_error.js';

export interface AdminIo {
  out: (line: string) => void;
  err: (line: string) => void;
}

/**
 * The site store comes either as a ready backend or as a plain folder; run tells them apart by
 * whether the `site` key is present.
 */
export type AdminTarget = {
  db: Kysely<Database>;
  /** where relative file arguments are read from: the folder the command was typed in (the working folder when left out) */
  workDir?: string;
} & (
  /** the site documents' folder: `<dataDir>/site` */
  | { siteDir: string }
  /** the site documents' store: the data folder's or the object store's */
  | { site: FileBackend }
);

/**
 * Also shown by the backup commands. `backup` and `restore` are listed here but have no case in
 * run: the command line hands them to runBackupCommand before a database is opened, and runAdmin
 * would call them unknown.
 */
export const USAGE = `Usage: npm run admin -- <command> [arguments]

  add-user <email> <firstName> <lastName> <role> [--password P]
  import-users <file.csv>            header: email,firstName,lastName,role[,password]
  reset-password <email> [new password]
  set-role <email> <role>
  deactivate-user <email>            every request with their credentials is refused; posts stay
  reactivate-user <email>
  add-workbook-file <name> <path below ExtraFiles/> [--copy <local file>]
  set-easi-profile <email> <file name below ExtraFiles/EASI/ or full URL> [--copy <local file>]
  list-users
  backup <folder>                    a consistent copy of the database and the files, while the server runs
  restore <folder> [--force]         into an empty data folder; --force moves what it holds aside first

Roles: ${ROLES.join(', ')}. Passwords left out are generated and shown once.
An EASI profile's file name gets a random part, so that no one can guess its address.`;

/**
 * Kept apart from OfficeError so that runAdmin answers it with the usage text and exit code 2, not
 * with the message alone and 1.
 */
class UsageError extends Error {}

/** A member whose first-run profile is still open: they may have signed in, but the app asks for the profile first. */
export const FIRST_RUN_PENDING = '(first-run profile not filled in yet)';
/** A member who has never signed in. */
export const NEVER_SIGNED_IN = '(never signed in)';
/** A member the office deactivated. */
export const DEACTIVATED_NOTE = '(deactivated)';

/**
 * Partial on purpose: a state without an entry gets no note in list-users.
 */
const STATE_NOTES: Partial<Record<MemberStateWord, string>> = {
  [MemberState.neverSignedIn]: NEVER_SIGNED_IN,
  [MemberState.profileUnfinished]: FIRST_RUN_PENDING,
  [MemberState.deactivated]: DEACTIVATED_NOTE,
};

/**
 * Checks the count before a case takes its arguments apart, so the required ones are there. With
 * count 1 and optional 1, one or two arguments pass, and none or three throw.
 */
function positional(positionals: string[], count: number, optional = 0): string[] {
  if (positionals.length < count || positionals.length > count + optional) throw new UsageError(`Wrong number of arguments`);
  return positionals;
}

/**
 * Gives an empty string when there is no password, so callers can append it to a line without
 * checking.
 */
const shown = (password: string | undefined) => (password ? `, password ${password} (shown only now)` : '');

async function run(command: string, args: string[], given: { password?: string; copy?: string }, target: AdminTarget, io: AdminIo): Promise<number> {
  const { db } = target;
  const site = 'site' in target ? target.site : new LocalBackend(target.siteDir);
  // The command line's actions are the office's own, recorded in the audit trail as "command line".
  const ctx: OfficeContext = { db, repos: createRepositories(db), site, now: () => new Date(), actor: { kind: 'commandLine' } };
  // A relative file belongs to the folder the command was typed in: with workDir /home/office,
  // list.csv becomes /home/office/list.csv, while an absolute path is unchanged.
  const local = (file: string) => path.resolve(target.workDir ?? process.cwd(), file);
  const options = { ...given, copy: given.copy === undefined ? undefined : local(given.copy) };
  // Stays undefined without --copy; the two document commands then report no copied file.
  const source = options.copy === undefined ? undefined : { copyFrom: options.copy };
  switch (command) {
    case 'add-user': {
      const [email, firstName, lastName, role] = positional(args, 4);
      const added = await addMember(ctx, { email, firstName, lastName, role, password: options.password });
      io.out(`Added ${added.member.email} as ${added.member.role} (id ${added.member.id})${shown(added.generatedPassword)}`);
      return 0;
    }
    case 'import-users': {
      const file = local(positional(args, 1)[0]!);
      if (!fs.existsSync(file)) throw new AdminError(`There is no file at ${file}`);
      const result = await importMembers(ctx, fs.readFileSync(file, 'utf8'));
      // A problem with the import as a whole stops here with exit code 1; problems of single lines
      // are reported one by one below.
      if (result.problem !== null) throw new AdminError(result.problem);
      for (const line of result.lines) {
        if (line.problem) io.err(`line ${line.line}: ${line.problem}`);
        else if (result.stored) io.out(`line ${line.line}: added ${line.email} as ${line.role}${shown(line.password ?? undefined)}`);
        else io.out(`line ${line.line}: ${line.email} as ${line.role} is fine`);
      }
      if (!result.stored) {
        io.err('Nothing was imported: correct the lines above and run the import again.');
        return 1;
      }
      io.out(`Imported ${result.lines.length} members.`);
      return 0;
    }
    case 'reset-password': {
      const [email, password] = positional(args, 1, 1);
      // A password given as the second argument wins over --password; with neither, undefined is
      // passed on and the generated one is shown.
      const reset = await resetPassword(ctx, { email }, password ?? options.password);
      io.out(`New password set for ${reset.email}${shown(reset.generatedPassword)}`);
      return 0;
    }
    case 'set-role': {
      const [email, role] = positional(args, 2);
      const changed = await setRole(ctx, { email }, role);
      io.out(`${changed.email} is now ${changed.role}`);
      return 0;
    }
    case 'deactivate-user': {
      const [email] = positional(args, 1);
      const changed = await deactivateMember(ctx, { email });
      io.out(`${changed.email} is deactivated: every request with their credentials is refused from now on`);
      return 0;
    }
    case 'reactivate-user': {
      const [email] = positional(args, 1);
      const changed = await reactivateMember(ctx, { email });
      io.out(`${changed.email} is active again and can sign in`);
      return 0;
    }
    case 'add-workbook-file': {
      const [name, filePath] = positional(args, 2);
      const added = await addWorkbookDocument(ctx, { name, path: filePath, source });
      const copiedTo = source ? `, copied to ${site.describe(`ExtraFiles/${added.path}`)}` : '';
      io.out(`Listed "${added.name}" at ExtraFiles/${added.path}${copiedTo}`);
      // A missing file is only a note: the document is listed all the same and the command ends
      // with 0.
      if (!added.present) io.err(`Note: no file is at ExtraFiles/${added.path} yet; copy it there (or use --copy).`);
      return 0;
    }
    case 'set-easi-profile': {
      const [email, file] = positional(args, 2);
      const set = await setEasiProfile(ctx, { email }, { file, source });
      // Read back from the stored member, not from the argument, because the file's name can gain
      // a random part on the way.
      const value = set.member.easiProfile ?? '';
      const copiedTo = source ? `, copied to ${site.describe(`ExtraFiles/EASI/${value}`)}` : '';
      io.out(`EASI profile of ${email} set to ${value}${copiedTo}`);
      if (set.missing) io.err(`Note: no file is at ExtraFiles/EASI/${value} yet; copy it there (or use --copy).`);
      return 0;
    }
    case 'list-users': {
      positional(args, 0);
      for (const u of await listMembers(ctx)) {
        const note = STATE_NOTES[u.state] ? `  ${STATE_NOTES[u.state]}` : '';
        // Padding lines up the columns but never cuts: id 42 gets three spaces before it, and an
        // email over 36 characters pushes the name to the right.
        io.out(`${String(u.id).padStart(5)}  ${u.role.padEnd(11)} ${u.email.padEnd(36)} ${u.firstName} ${u.lastName}${note}`);
      }
      return 0;
    }
    default:
      // An empty name is what runAdmin passes when no command was typed.
      throw new UsageError(command ? `Unknown command "${command}"` : 'No command given');
  }
}

/** Runs one administration command; returns the exit code (0 done, 1 refused, 2 bad usage). */
export async function runAdmin(argv: readonly string[], target: AdminTarget, io: AdminIo): Promise<number> {
  try {
    const { positionals, values } = parseArgs({
      args: [...argv],
      allowPositionals: true,
      options: { password: { type: 'string' }, copy: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
    });
    if (values.help) {
      io.out(USAGE);
      return 0;
    }
    const [command = '', ...args] = positionals;
    // The await keeps a rejected command inside this try; returning the bare promise would let its
    // error pass the catch below.
    return await run(command, args, values, target, io);
  } catch (error) {
    // AdminError extends OfficeError, so refusals from this file and from the office actions both
    // end here, without the usage text.
    if (error instanceof OfficeError) {
      io.err(`Error: ${error.message}`);
      return 1;
    }
    // parseArgs marks its own errors with codes such as ERR_PARSE_ARGS_UNKNOWN_OPTION, so a
    // mistyped option counts as bad usage like a wrong argument count.
    if (error instanceof UsageError || (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS')) {
      io.err(`Error: ${(error as Error).message}\n\n${USAGE}`);
      return 2;
    }
    // Anything else is unexpected, such as a failing database, and is left to the caller.
    throw error;
  }
}
