import type { FastifyInstance } from 'fastify';
import { Outcome } from '@korvane/contract';
import { hashDigest, verifyDigest } from '../auth/password_hash.js';
import { memberKey, unknownEmailKey } from '../auth/sign_in_throttle.js';
import { throttledCheck } from '../auth/throttled_check.js';
import { registerEndpoint } from '../http/endpoint.js';
import { Refused } from '../http/refusals.js';
import type { Services } from '../http/services.js';
import { isOlderVersion, parseVersion } from '../time/app_version.js';
import { normaliseEmail } from '../users/user_repository.js';

// Verified when the e-mail is unknown, so a refusal takes as long either way.
const UNKNOWN_USER_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/** Signing in, changing the password and the update check. */
export function registerAccountRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, 'login', { signsIn: true }, async ({ fields, request, services: { db, repos, throttle, now } }) => {
    const email = normaliseEmail(fields.email);
    const user = await repos.users.findByEmail(email);
    // Unknown addresses are counted and refused the same way, so the throttle tells nothing about them either.
    const account = user ? memberKey(user.id) : unknownEmailKey(email);
    const matches = await throttledCheck({ throttle, log: request.log, account, address: request.ip }, async () =>
      // A deactivated member is checked, counted and refused like a wrong password, so neither tells the other apart.
      (await verifyDigest(fields.password.toLowerCase(), user?.password_hash ?? UNKNOWN_USER_HASH)) && user !== undefined && user.deactivated_at === null,
    );
    if (!user || !matches) return Refused.wrongCredentials;
    // The programme office tells who has never signed in.
    await db.transaction().execute((trx) => repos.users.markSignedIn(user.id, now(), trx));
    return {
      message: Outcome.LoginSuccess,
      userID: user.id,
      email: user.email,
      password: fields.password,
      firstName: user.first_name,
      type: user.type,
      firstTime: user.first_time,
    };
  });

  // The credential check has verified the current digest before this runs; a wrong one never gets here.
  registerEndpoint(app, services, 'changePassword', async ({ fields, member, services: { db, repos, credentials } }) => {
    const hash = await hashDigest(fields.newPassword);
    await db.transaction().execute((trx) => repos.users.setPasswordHash(member.id, hash, trx));
    credentials.forget(member.id);
    return { message: Outcome.PasswordChanged };
  });

  // The field's kind has checked the version's form already.
  registerEndpoint(app, services, 'checkForUpdates', async ({ fields, services: { config } }) => {
    const latest = parseVersion(config.latestAppVersion) ?? [0];
    return { message: Outcome.Ok, newUpdate: isOlderVersion(parseVersion(fields.version) ?? latest, latest) };
  });
}
