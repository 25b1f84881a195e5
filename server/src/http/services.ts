import type { Kysely } from 'kysely';
import type { CredentialCheck } from '../auth/credential_check.js';
import type { SignInThrottle } from '../auth/sign_in_throttle.js';
import type { ServerConfig } from '../config.js';
import type { DialectName } from '../db/dialect.js';
import type { Repositories } from '../db/repositories.js';
import type { Database } from '../db/schema.js';
import type { FileStore } from '../files/file_store.js';

/** What every endpoint handler may use. */
export interface Services {
  /** for opening a transaction; queries go through `repos` */
  db: Kysely<Database>;
  repos: Repositories;
  dialect: DialectName;
  config: ServerConfig;
  credentials: CredentialCheck;
  /** failed sign-ins per account and address */
  throttle: SignInThrottle;
  files: FileStore;
  /** the current time; tests replace it */
  now: () => Date;
}
