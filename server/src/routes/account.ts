import type { FastifyInstance } from 'fastify';
import { endpoints, Outcome, Refusal } from '@korvane/contract';
import { hashDigest, verifyDigest } from '../auth/password_hash.js';
import { registerEndpoint } from '../http/endpoint.js';
import { HttpError } from '../http/http_error.js';
import type { Services } from '../http/services.js';
import { isOlderVersion, parseVersion } from '../time/app_version.js';
import { registerProfileRoutes } from './profile.js';

// Verified when the e-mail is unknown, so a refusal takes as long either way.
const UNKNOWN_USER_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

export function registerAccountRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, endpoints.login, async ({ fields, services: { db } }) => {
    const email = fields.email.trim().toLowerCase();
    const digest = fields.password.toLowerCase();
    const user = await db
      .selectFrom('users')
      .select(['id', 'email', 'first_name', 'type', 'first_time', 'password_hash'])
      .where('email', '=', email)
      .executeTakeFirst();
    const matches = await verifyDigest(digest, user?.password_hash ?? UNKNOWN_USER_HASH);
    if (!user || !matches) return { message: Refusal.WrongCredentials };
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
  registerEndpoint(app, services, endpoints.changePassword, async ({ fields, member, services: { db, credentials } }) => {
    const hash = await hashDigest(fields.newPassword);
    await db.updateTable('users').set({ password_hash: hash }).where('id', '=', member.id).execute();
    credentials.forget(member.id);
    return { message: Outcome.PasswordChanged };
  });

  registerEndpoint(app, services, endpoints.checkForUpdates, async ({ fields, services: { config } }) => {
    const version = parseVersion(fields.version);
    if (!version) throw new HttpError(400, 'Field "version" must be a dotted version such as "1.1"');
    const latest = parseVersion(config.latestAppVersion) ?? [0];
    return { message: Outcome.Ok, newUpdate: isOlderVersion(version, latest) };
  });

  registerProfileRoutes(app, services);
}
