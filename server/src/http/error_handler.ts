/*
 * Gives failed requests and unknown routes one JSON reply shape.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from './http_error.js';

/** Every failure becomes `{ message }`; the text of internal errors stays in the log. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // An HttpError carries its own status; another error keeps the one it has, and 500 stands in
    // when it has none.
    const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    // Any higher status is flattened too, so a 503 reaches the client as 500.
    if (status >= 500) {
      request.log.error({ err: { type: error.name, message: error.message, stack: error.stack } }, 'request failed');
      return reply.status(500).send({ message: 'An internal error occurred' });
    }
    const code = error instanceof HttpError ? undefined : error.code;
    const message =
      code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? 'The request body is too large'
        : code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'The content type is not accepted: send a form-encoded body, a multipart upload or JSON, as the endpoint takes'
          : error.message;
    return reply.status(status).send({ message });
  });
  app.setNotFoundHandler((request, reply) => {
    // Only the path is echoed: a request for /a?b=1 is reported as /a.
    reply.status(404).send({ message: `Nothing is served at ${request.method} ${request.url.split('?')[0]}` });
  });
}
