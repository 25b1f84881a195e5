import type { FastifyInstance } from 'fastify';
import { endpoints, Outcome, Refusal } from '@korvane/contract';
import { verifyDigest } from '../auth/password_hash.js';
import { registerEndpoint } from '../http/endpoint.js';
import type { Services } from '../http/services.js';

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
}
