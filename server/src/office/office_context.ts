import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { FileBackend } from '../files/file_backend.js';
import type { NotificationRepository } from '../notifications/notification_repository.js';
import type { UserRepository } from '../users/user_repository.js';
import type { WorkbookRepository } from '../workbook/workbook_repository.js';
import type { AuditRepository } from './audit_repository.js';
import type { ImportJobRepository } from './import_job_repository.js';

/** Who does an administrative action: a signed-in administrator, or the command line. */
export type Actor = { kind: 'member'; id: number; email: string } | { kind: 'commandLine' };

/** The repositories the office's actions use: the server's set (`Repositories`) is one, and sits above this folder. */
export interface OfficeRepositories {
  users: UserRepository;
  workbook: WorkbookRepository;
  notifications: NotificationRepository;
  audit: AuditRepository;
  importJobs: ImportJobRepository;
}

/** What every action of the programme office works with, from an endpoint or from the command line. */
export interface OfficeContext {
  db: Kysely<Database>;
  repos: OfficeRepositories;
  /** the site documents: `<dataDir>/site`, or the object store's */
  site: FileBackend;
  now: () => Date;
  actor: Actor;
  /** told after a password reset or a deactivation, so a running server forgets the member's verified sign-ins */
  signInsEnded?: (memberId: number) => void;
}

/** A member named by id (the office's screens) or by e-mail address (the command line). */
export type MemberRef = { id: number } | { email: string | undefined };
