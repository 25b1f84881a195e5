import type { Kysely } from 'kysely';
import type { CredentialCheck } from '../auth/credential_check.js';
import type { SignInThrottle } from '../auth/sign_in_throttle.js';
import type { ServerConfig } from '../config.js';
import type { DialectName } from '../db/dialect.js';
import type { Repositories } from '../repositories.js';
import type { Database } from '../db/schema.js';
import type { FileStore } from '../files/file_store.js';
import type { PushDispatch } from '../push/push_dispatch.js';
import type { SetupGate } from '../setup/setup_gate.js';

/** What every endpoint handler may use. */
export interface Services {
  /** for opening a transaction; queries go through `repos` */
  db: Kysely<Database>;
  repos: Repositories;
  dialect: DialectName;
  config: ServerConfig;
  credentials: CredentialCheck;
  /** sign-in tries per account and address, shared by every server process */
  throttle: SignInThrottle;
  /** whether the first start's set-up is in place, so passwords can be checked */
  setup: SetupGate;
  files: FileStore;
  /** pushes the notices a committed change made to their members' devices, after the request */
  pushes: PushDispatch;
  /** the server's VAPID public key, which browsers subscribe with */
  pushPublicKey: string;
  /** the current time; tests replace it */
  now: () => Date;
}
