import type { FastifyInstance } from 'fastify';
import { adminEndpoints, type AdminEndpointKey, type AdminRefusalReply, type AdminSuccessReply } from '@korvane/contract';
import { registerRoute, type EndpointContext } from './endpoint.js';
import type { Services } from './services.js';

/** What a programme office handler answers: its success reply from the contract, or a refusal. */
export type AdminReply<K extends AdminEndpointKey> = AdminSuccessReply<K> | AdminRefusalReply;

/**
 * Registers one endpoint of the programme office below `/api/admin/`: the same
 * checks as every endpoint, and only an administrator gets past them.
 */
export function registerAdminEndpoint<K extends AdminEndpointKey>(
  app: FastifyInstance,
  services: Services,
  key: K,
  handler: (ctx: EndpointContext) => Promise<AdminReply<K>>,
): void {
  const spec = adminEndpoints[key];
  registerRoute(app, services, spec, { adminOnly: true, bodyLimit: spec.transport === 'json' ? services.config.maxBodyBytes : undefined }, handler);
}
