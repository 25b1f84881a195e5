/*
 * Builds the data access the routes work through: one database handle is shared by a repository
 * per kind of data, gathered in a single object. Repositories hold no transaction of their own
 * here; a route that must write through several of them opens one and passes it to each call, as
 * adding a comment and its notice does.
 */
import { hashDigest, sha256Hex } from './auth/password_hash.js';
import { SignInCountRepository } from './auth/sign_in_count_repository.js';
import { CommentRepository } from './comments/comment_repository.js';
import { EventFileRepository } from './events/event_file_repository.js';
import { EventRepository } from './events/event_repository.js';
import { AuditRepository } from './office/audit_repository.js';
import { ImportJobRepository } from './office/import_job_repository.js';
import { NotificationRepository } from './notifications/notification_repository.js';
import { ContactRepository } from './people/contact_repository.js';
import { PostRepository } from './posts/post_repository.js';
import { PushRepository } from './push/push_repository.js';
import { ProgrammeSetupRepository } from './setup/programme_setup_repository.js';
import { UserRepository } from './users/user_repository.js';
import { WorkbookRepository } from './workbook/workbook_repository.js';
import type { Db } from './db/repository.js';

/** One repository per kind of data; together they hold every query the endpoints run. */
export interface Repositories {
  users: UserRepository;
  posts: PostRepository;
  comments: CommentRepository;
  events: EventRepository;
  eventFiles: EventFileRepository;
  notifications: NotificationRepository;
  contacts: ContactRepository;
  workbook: WorkbookRepository;
  setup: ProgrammeSetupRepository;
  audit: AuditRepository;
  importJobs: ImportJobRepository;
  signInCounts: SignInCountRepository;
  /**
   * Stored push data: devices, the key pair, and the notices read for sending. The `pushes` a
   * route takes from its services is a different object, the one that sends.
   */
  pushes: PushRepository;
}

/** `gatherReads`: on a database reached over the network, see `UserRepository`. */
export function createRepositories(db: Db, options: { gatherReads?: boolean } = {}): Repositories {
  // Only the user repository gets the options. `hashPassword` comes after the spread, so nothing
  // in `options` can replace it. It takes the SHA-256 hex of the password before hashing, because
  // sign-in verifies the lower-cased value it receives against the stored hash; hashing the plain
  // password directly would store something that value does not match.
  return {
    users: new UserRepository(db, { ...options, hashPassword: (password) => hashDigest(sha256Hex(password)) }),
    posts: new PostRepository(db),
    comments: new CommentRepository(db),
    events: new EventRepository(db),
    eventFiles: new EventFileRepository(db),
    notifications: new NotificationRepository(db),
    contacts: new ContactRepository(db),
    workbook: new WorkbookRepository(db),
    setup: new ProgrammeSetupRepository(db),
    audit: new AuditRepository(db),
    importJobs: new ImportJobRepository(db),
    signInCounts: new SignInCountRepository(db),
    pushes: new PushRepository(db),
  };
}
