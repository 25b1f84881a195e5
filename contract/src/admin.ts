import { credentials, field, word, type FieldSpec } from './fields';
import type { EndpointSpec, Transport } from './endpoints';
import { Role, type RefusalWord } from './outcomes';
import type { Id, IsoDateTime } from './records';

/**
 * The programme office's endpoints, for administrators only. They sit apart
 * from the app's catalogue, below `/api/admin/`:
 *
 * - every call is a POST to `<api base>/admin/<name>` (the api base being the
 *   one of the other endpoints, ending in "/api/");
 * - the body is a JSON object of texts (`Content-Type: application/json`),
 *   `userID` and `password` (the SHA-256 digest, as stored after sign-in)
 *   first, then the endpoint's own fields; the two uploads are multipart like
 *   the other uploads, the same fields as form parts and the file as part
 *   "media";
 * - the reply is JSON with `message` always: the endpoint's success word and
 *   its keys, one of its other words listed below, or a refusal
 *   (`WrongCredentials`, `NotAllowed` for anyone but an administrator,
 *   `NotFound`, `InvalidRequest`, `UnsupportedFile`) with `message` and,
 *   on `NotFound`, `InvalidRequest` and `UnsupportedFile`, a sentence `reason` for the screen
 *   ("A member with the e-mail address … exists already");
 * - a malformed body (a missing or unknown field, a field of the wrong form)
 *   gets a 4xx with a `message` naming it, as everywhere.
 *
 * Searching the member list is left to the app: `listMembers` gives the whole list.
 */
export const AdminEndpoint = {
  listMembers: 'admin/listMembers',
  addMember: 'admin/addMember',
  importMembers: 'admin/importMembers',
  importProgress: 'admin/importProgress',
  resetPassword: 'admin/resetPassword',
  setRole: 'admin/setRole',
  deactivateMember: 'admin/deactivateMember',
  reactivateMember: 'admin/reactivateMember',
  listWorkbookFiles: 'admin/listWorkbookFiles',
  addWorkbookFile: 'admin/addWorkbookFile',
  removeWorkbookFile: 'admin/removeWorkbookFile',
  setEasiAddress: 'admin/setEasiAddress',
  uploadEasiProfile: 'admin/uploadEasiProfile',
  clearEasiProfile: 'admin/clearEasiProfile',
  listAuditTrail: 'admin/listAuditTrail',
} as const;

export type AdminEndpointKey = keyof typeof AdminEndpoint;

/** Words of the administrators' replies. The first of each endpoint's `words` is its success word. */
export const AdminOutcome = {
  MemberAdded: 'MemberAdded',
  /** check only: every line is fine, nothing stored */
  ImportChecked: 'ImportChecked',
  MembersImported: 'MembersImported',
  /** a line or the file itself is wrong: nothing stored, `problem` and `lines` say why */
  ImportRefused: 'ImportRefused',
  /** the import goes on after the reply: `progress` says how far; `importProgress` follows it */
  ImportRunning: 'ImportRunning',
  /** the import ended without storing anything: `problem` says why */
  ImportStopped: 'ImportStopped',
  /** the import stored its members, but its generated passwords were not fetched in time and are gone: `problem` says so */
  ImportExpired: 'ImportExpired',
  PasswordReset: 'PasswordReset',
  RoleChanged: 'RoleChanged',
  /** the member's every request is refused from now on */
  MemberDeactivated: 'MemberDeactivated',
  MemberReactivated: 'MemberReactivated',
  WorkbookFileAdded: 'WorkbookFileAdded',
  WorkbookFileRemoved: 'WorkbookFileRemoved',
  EasiProfileSet: 'EasiProfileSet',
  EasiProfileCleared: 'EasiProfileCleared',
  Ok: 'Ok',
} as const;

export type AdminOutcomeWord = (typeof AdminOutcome)[keyof typeof AdminOutcome];

/** A member's state as the office sees it. */
export const MemberState = {
  neverSignedIn: 'neverSignedIn',
  profileUnfinished: 'profileUnfinished',
  active: 'active',
  /** the office deactivated the member, who can no longer sign in; their posts and comments stay */
  deactivated: 'deactivated',
} as const;

export type MemberStateWord = (typeof MemberState)[keyof typeof MemberState];

/** What an audit entry records was done. */
export const AdminAction = {
  addMember: 'addMember',
  importMembers: 'importMembers',
  resetPassword: 'resetPassword',
  setRole: 'setRole',
  deactivateMember: 'deactivateMember',
  reactivateMember: 'reactivateMember',
  addWorkbookFile: 'addWorkbookFile',
  removeWorkbookFile: 'removeWorkbookFile',
  setEasiProfile: 'setEasiProfile',
  clearEasiProfile: 'clearEasiProfile',
  /** staff actions on content, recorded when done by an administrator or moderator */
  createEvent: 'createEvent',
  deleteEvent: 'deleteEvent',
  deleteEventMedia: 'deleteEventMedia',
  deleteEventDocument: 'deleteEventDocument',
  pinPost: 'pinPost',
  unpinPost: 'unpinPost',
  /** a post deleted by someone other than its author */
  deletePost: 'deletePost',
} as const;

export type AdminActionWord = (typeof AdminAction)[keyof typeof AdminAction];

/** The actor of an audit entry made from the administration command. */
export const COMMAND_LINE_ACTOR = 'command line';

export const ROLE_WORDS: readonly string[] = Object.values(Role);

export const ADMIN_ACTION_WORDS: readonly string[] = Object.values(AdminAction);

export interface MemberRecord {
  id: Id;
  email: string;
  firstName: string;
  lastName: string;
  /** admin, moderator, mentor or participant */
  role: string;
  state: MemberStateWord;
  /** the last sign-in, null when never */
  lastSignIn: IsoDateTime | null;
  /** a file name below the site's EASI folder, a full address, or null */
  easiProfile: string | null;
}

/** One line of a CSV import's report; `line` counts the header as line 1. */
export interface ImportLineRecord {
  line: number;
  email: string;
  /** the checked role; null on a refused line */
  role: string | null;
  /** the generated password, shown once: only in the outcome of the import that stored the member, and only when the file gave none */
  password: string | null;
  /** what is wrong with the line; null when it is fine */
  problem: string | null;
}

/** How far a running import has come: `done` of its `total` members are made ready. */
export interface ImportProgressRecord {
  done: number;
  total: number;
}

export interface AdminWorkbookFileRecord {
  id: Id;
  /** the button label */
  name: string;
  /** below the site's workbook folder */
  path: string;
  /** whether a file is at that path */
  present: boolean;
}

export interface AuditEntryRecord {
  id: Id;
  at: IsoDateTime;
  /** the administrator's id; null for the command line */
  actorID: Id | null;
  /** the administrator's e-mail address, or "command line" */
  actor: string;
  action: AdminActionWord;
  /** the member's id, when the action was on one member */
  targetID: Id | null;
  /** whom or what it was done to: an e-mail address, a document's name */
  target: string;
  /** what changed, in words ("moderator", "3 members"); never a password */
  detail: string;
}

type Bare = Record<never, never>;

/** What an import's replies hold. */
export interface ImportReplyFields {
  lines: ImportLineRecord[];
  problem: string | null;
  progress: ImportProgressRecord | null;
}

/** A refusal of the programme office: its word and, for `NotFound` and `InvalidRequest`, a sentence saying why. */
export interface AdminRefusalReply {
  message: RefusalWord;
  reason?: string;
}

/** What each administrator endpoint answers besides `message`. */
export interface AdminReplyFields {
  listMembers: { members: MemberRecord[] };
  /** `password` is the generated one, shown once */
  addMember: { member: MemberRecord; password: string };
  /**
   * also the reply of `ImportChecked`, `ImportRefused` and `ImportRunning`; `problem` is a fault of the whole file
   * (not CSV, a bad header); `progress` is set only on `ImportRunning`, when `lines` is empty
   */
  importMembers: ImportReplyFields;
  /**
   * the caller's own import started with `ImportRunning`: `ImportRunning` while it goes on, then once its outcome
   * (`MembersImported` with the generated passwords in `lines`, `ImportStopped` or `ImportExpired`), after which it is
   * gone (`NotFound`)
   */
  importProgress: ImportReplyFields;
  /** the new password, generated, shown once */
  resetPassword: { password: string };
  setRole: { member: MemberRecord };
  deactivateMember: { member: MemberRecord };
  reactivateMember: { member: MemberRecord };
  listWorkbookFiles: { files: AdminWorkbookFileRecord[] };
  addWorkbookFile: { file: AdminWorkbookFileRecord };
  removeWorkbookFile: Bare;
  setEasiAddress: { member: MemberRecord };
  uploadEasiProfile: { member: MemberRecord };
  clearEasiProfile: { member: MemberRecord };
  /** newest first */
  listAuditTrail: { entries: AuditEntryRecord[] };
}

export type AdminReplyKey<K extends AdminEndpointKey> = keyof AdminReplyFields[K] & string;

export type AdminSuccessReply<K extends AdminEndpointKey> = { message: string } & AdminReplyFields[K];

export type AdminEndpointReply<K extends AdminEndpointKey> = { message: string } & (AdminReplyFields[K] | Bare);

export interface AdminEndpointSpec extends Omit<EndpointSpec, 'words'> {
  readonly words: readonly AdminOutcomeWord[];
}

/** A CSV of a few thousand members fits. */
export const MAX_CSV_LENGTH = 1_000_000;

const signed = <const F extends readonly FieldSpec[]>(...own: F): readonly [...typeof credentials, ...F] => [...credentials, ...own];
const member = field('targetUserID', 'id');

function spec<K extends AdminEndpointKey, const F extends readonly FieldSpec[]>(
  key: K,
  fields: F,
  reply: readonly AdminReplyKey<K>[],
  words: readonly AdminOutcomeWord[],
  transport: Transport = 'json',
): Omit<AdminEndpointSpec, 'reply' | 'variants'> & { readonly reply: readonly AdminReplyKey<K>[]; readonly variants: { readonly default: F } } {
  return { name: AdminEndpoint[key], transport, variants: { default: fields }, reply, words };
}

export const adminEndpoints = {
  listMembers: spec('listMembers', signed(), ['members'], [AdminOutcome.Ok]),
  addMember: spec('addMember', signed(field('email', 'text'), field('firstName', 'text'), field('lastName', 'text'), word('role', ROLE_WORDS)),
    ['member', 'password'], [AdminOutcome.MemberAdded]),
  /** `checkOnly` "true": check every line and store nothing */
  importMembers: spec('importMembers', signed({ ...field('csv', 'text'), maxLength: MAX_CSV_LENGTH }, field('checkOnly', 'boolText')),
    ['lines', 'problem', 'progress'], [AdminOutcome.MembersImported, AdminOutcome.ImportChecked, AdminOutcome.ImportRefused, AdminOutcome.ImportRunning]),
  importProgress: spec('importProgress', signed(), ['lines', 'problem', 'progress'], [AdminOutcome.MembersImported, AdminOutcome.ImportRunning, AdminOutcome.ImportStopped, AdminOutcome.ImportExpired]),
  resetPassword: spec('resetPassword', signed(member), ['password'], [AdminOutcome.PasswordReset]),
  setRole: spec('setRole', signed(member, word('role', ROLE_WORDS)), ['member'], [AdminOutcome.RoleChanged]),
  /** refused for the administrator asking and for the only administrator who can sign in */
  deactivateMember: spec('deactivateMember', signed(member), ['member'], [AdminOutcome.MemberDeactivated]),
  reactivateMember: spec('reactivateMember', signed(member), ['member'], [AdminOutcome.MemberReactivated]),
  listWorkbookFiles: spec('listWorkbookFiles', signed(), ['files'], [AdminOutcome.Ok]),
  /** multipart: the PDF as part "media"; `name` is the button label */
  addWorkbookFile: spec('addWorkbookFile', signed(field('name', 'text')), ['file'], [AdminOutcome.WorkbookFileAdded], 'multipart'),
  removeWorkbookFile: spec('removeWorkbookFile', signed(field('fileID', 'id')), [], [AdminOutcome.WorkbookFileRemoved]),
  /** a full http(s) address */
  setEasiAddress: spec('setEasiAddress', signed(member, field('address', 'text')), ['member'], [AdminOutcome.EasiProfileSet]),
  /** multipart: the PDF as part "media" */
  uploadEasiProfile: spec('uploadEasiProfile', signed(member), ['member'], [AdminOutcome.EasiProfileSet], 'multipart'),
  clearEasiProfile: spec('clearEasiProfile', signed(member), ['member'], [AdminOutcome.EasiProfileCleared]),
  /** `memberID`: only entries done by or to that member; `action`: only that action */
  listAuditTrail: spec('listAuditTrail', signed(field('memberID', 'id', true), { ...word('action', ADMIN_ACTION_WORDS), optional: true } as const), ['entries'], [AdminOutcome.Ok]),
} satisfies { readonly [K in AdminEndpointKey]: AdminEndpointSpec & { readonly reply: readonly AdminReplyKey<K>[] } };

// Compile-time check: every administrator endpoint has a reply type and every reply type an endpoint.
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const ADMIN_REPLY_TYPES_MATCH: SameKeys<AdminEndpointKey, keyof AdminReplyFields> = true;

export const allAdminEndpoints: readonly AdminEndpointSpec[] = Object.values(adminEndpoints);
