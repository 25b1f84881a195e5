import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../config.js';
import { healthChecks } from '../health/health_checks.js';
import type { Services } from '../http/services.js';

/** The health probe's address, for load balancers and Docker's HEALTHCHECK. */
export const HEALTH_PATH = `${API_PREFIX}health`;

/**
 * GET /api/health: 200 when the database answers and the file store keeps a
 * file, else 503 naming the failing part. No credentials and nothing about
 * members, so it never meets the sign-in throttle; not an endpoint of the
 * app's catalogue.
 */
export function registerHealthRoute(app: FastifyInstance, services: Services): void {
  const check = healthChecks(services);
  app.get(HEALTH_PATH, async (request, reply) => {
    const { healthy, ...report } = await check(request.log);
    return reply.status(healthy ? 200 : 503).header('Cache-Control', 'no-store').send(report);
  });
}
