import type { FastifyServerOptions } from 'fastify';
import { readableLog, type TextOutput } from './readable_log.js';

interface LoggedRequest {
  method: string;
  url: string;
  host?: string;
  ip?: string;
}

/** The output a person reads: a terminal, outside production. Anything else (a file, journald, a collector) gets JSON. */
export function readsAsText(output: { isTTY?: boolean }, env: NodeJS.ProcessEnv): boolean {
  return output.isTTY === true && env.NODE_ENV !== 'production';
}

/**
 * Structured request logs, as JSON lines or, at a terminal, one readable line per request. Bodies and headers are
 * never logged, and the address is logged without its query string, where a faulty client could put a password.
 */
export function loggerOptions(
  level: string,
  stream?: NodeJS.WritableStream,
  terminal: TextOutput & { isTTY?: boolean } = process.stdout,
  env: NodeJS.ProcessEnv = process.env,
): FastifyServerOptions['logger'] {
  const destination = stream ?? (readsAsText(terminal, env) ? readableLog(terminal) : undefined);
  return {
    level,
    ...(destination ? { stream: destination } : {}),
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        url: request.url.split('?')[0],
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  };
}
