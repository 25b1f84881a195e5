import type { FastifyInstance, FastifyRequest } from 'fastify';
import { endpoints, isStaffRole, Role, type EndpointKey, type EndpointSpec, type Outcome, type SuccessReply } from '@korvane/contract';
// The matcher stays out of the contract's index, so the app's bundle does not carry it.
import { compileVariants, matchVariant } from '@korvane/contract/src/field_match';
import { DEACTIVATED, type Member } from '../auth/credential_check.js';
import { memberKey } from '../auth/sign_in_throttle.js';
import { throttledCheck } from '../auth/throttled_check.js';
import { API_PREFIX } from '../config.js';
import type { AlongMember } from '../db/along_member.js';
import type { UploadedFile } from '../files/uploaded_file.js';
import { readMultipart } from './multipart_body.js';
import { HttpError } from './http_error.js';
import { Refused, type RefusedReply } from './refusals.js';
import { chosenCoding } from './content_coding.js';
import { PreparedReply } from './prepared_reply.js';
import { PiecesBody, piecesLength } from './pieces_body.js';
import type { Services } from './services.js';
import { checkTransport } from './transport_check.js';
import { SETUP_RETRY_AFTER_S, SETUP_UNFINISHED_MESSAGE } from '../setup/setup_gate.js';

/** Forms that succeed with `message` alone although the endpoint has reply keys: adding and removing a favourite. */
interface WordOnlyReplies {
  favorites: { message: typeof Outcome.AddFavoriteSuccess | typeof Outcome.RemoveFavoriteSuccess };
}

/**
 * What a handler of endpoint K answers: its success reply with every key and
 * record type the contract gives it, or one of the refusals.
 */
export type Reply<K extends EndpointKey> = SuccessReply<K> | RefusedReply | (K extends keyof WordOnlyReplies ? WordOnlyReplies[K] : never);

export interface EndpointContext<T = undefined> {
  /** the request's fields, all texts as on the wire */
  fields: Readonly<Record<string, string>>;
  /** which request form of the endpoint this is */
  variant: string;
  /** the signed-in member; set for every form that sends credentials */
  member: Member;
  /** what the endpoint's `alongMember` read beside the member's row, in the same statement */
  alongMember: T;
  services: Services;
  /** full address of the API, ending in "/" */
  baseUrl: string;
  /** the file part "media" of a multipart upload */
  file?: UploadedFile;
  request: FastifyRequest;
}

export type EndpointHandler<K extends EndpointKey, T = undefined> = (ctx: EndpointContext<T>) => Promise<Reply<K> | PreparedReply<K>>;

export interface EndpointOptions<T = undefined> {
  /** only administrators and moderators; anyone else is refused before the handler runs */
  staffOnly?: boolean;
  /**
   * What the handler reads on every request, read with the credential check's member row in one
   * statement (one round trip instead of two). Only for an endpoint whose every form sends credentials.
   */
  alongMember?: AlongMember<T>;
  /** checks a password without credentials of its own (the login form), so it waits for the first start's set-up as signed forms do */
  signsIn?: boolean;
}

const ANONYMOUS: Member = { id: 0, email: '', firstName: '', type: '' };

export function publicBaseUrl(request: FastifyRequest, services: Services): string {
  return services.config.publicBaseUrl ?? `${request.protocol}://${request.host}${API_PREFIX}`;
}

function textFields(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/**
 * Registers one endpoint: the body is checked against the endpoint's request
 * forms from the contract, the credentials are verified, the declared rights
 * are checked, then the handler runs. A wrong userID/password pair gets a 200
 * refusal so the app can tell it apart.
 */
export function registerEndpoint<K extends EndpointKey>(app: FastifyInstance, services: Services, key: K, handler: EndpointHandler<K>): void;
export function registerEndpoint<K extends EndpointKey, T = undefined>(
  app: FastifyInstance,
  services: Services,
  key: K,
  options: EndpointOptions<T>,
  handler: EndpointHandler<K, T>,
): void;
export function registerEndpoint<K extends EndpointKey, T>(
  app: FastifyInstance,
  services: Services,
  key: K,
  optionsOrHandler: EndpointOptions<T> | EndpointHandler<K, T>,
  lastHandler?: EndpointHandler<K, T>,
): void {
  const options = typeof optionsOrHandler === 'function' ? {} : optionsOrHandler;
  const handler = typeof optionsOrHandler === 'function' ? optionsOrHandler : lastHandler!;
  const spec = endpoints[key];
  const bodyLimit = spec.transport === 'json' ? Math.ceil(services.config.maxProfilePictureBytes * 1.4) + 64 * 1024 : undefined;
  registerRoute(app, services, spec, { ...options, bodyLimit }, handler);
}

interface RouteOptions<T> extends EndpointOptions<T> {
  /** only administrators */
  adminOnly?: boolean;
  /** a JSON body's own limit; form bodies have the server's */
  bodyLimit?: number;
}

/**
 * The pipeline every endpoint shares, the app's and the programme office's:
 * transport, fields, credentials, rights, then the handler.
 */
export function registerRoute<T = undefined>(
  app: FastifyInstance,
  services: Services,
  spec: Pick<EndpointSpec, 'name' | 'transport' | 'variants'>,
  options: RouteOptions<T>,
  handler: (ctx: EndpointContext<T>) => Promise<unknown>,
): void {
  const variants = compileVariants(spec);
  if (options.alongMember && variants.some((variant) => !variant.signed)) {
    throw new Error(`${spec.name}: a read along the member's row needs credentials in every form`);
  }
  const readMember = services.credentials.reading(options.alongMember);
  app.post(`${API_PREFIX}${spec.name}`, { bodyLimit: options.bodyLimit }, async (request, reply) => {
    let file: UploadedFile | undefined;
    try {
      let body: Record<string, unknown>;
      checkTransport(request, spec);
      if (spec.transport === 'multipart') {
        const parsed = await readMultipart(request, services);
        body = parsed.fields;
        file = parsed.file;
        if (!file) throw new HttpError(400, 'The upload has no file part "media"');
      } else {
        body = textFields(request.body);
      }
      const match = matchVariant(variants, body);
      if ('problems' in match) throw new HttpError(400, match.problems.join('; '));
      const fields = body as Record<string, string>;
      let member = ANONYMOUS;
      let alongMember = undefined as T;
      if ((match.variant.signed || options.signsIn) && !(await services.setup.isFinished())) {
        return reply.status(503).header('Retry-After', String(SETUP_RETRY_AFTER_S)).send({ message: SETUP_UNFINISHED_MESSAGE });
      }
      if (match.variant.signed) {
        const signInTry = { throttle: services.throttle, log: request.log, account: memberKey(Number(fields.userID)), address: request.ip };
        const verified = await services.credentials.verify(Number(fields.userID), fields.password ?? '', readMember, (check) => throttledCheck(signInTry, check));
        // No digest was checked, so it is no guess: a left member's app still polling uses up no one's tries.
        if (verified === DEACTIVATED || !verified) return reply.send(Refused.wrongCredentials);
        ({ member, along: alongMember } = verified);
      }
      if (options.staffOnly && !isStaffRole(member.type)) return reply.send(Refused.notAllowed);
      if (options.adminOnly && member.type !== Role.admin) return reply.send(Refused.notAllowed);
      const result = await handler({
        fields,
        variant: match.variant.name,
        member,
        alongMember,
        services,
        baseUrl: publicBaseUrl(request, services),
        file,
        request,
      });
      if (result instanceof PreparedReply) {
        reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
        const { body, coding } = await result.sent(chosenCoding(request.headers['accept-encoding'], result.preferredCoding));
        if (coding) reply.header('Content-Encoding', coding);
        if (Buffer.isBuffer(body)) return reply.send(body);
        return reply.header('Content-Length', String(piecesLength(body))).send(new PiecesBody(body));
      }
      return reply.send(result);
    } finally {
      // A handler that keeps the upload moves it away first; anything left is dropped.
      if (file) await file.discard();
    }
  });
}
