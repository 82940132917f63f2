import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AppError } from './errors';
import { MESSAGES } from '@dorvi/contract';
import { outageOf } from './outages';
import { validationDetail } from './validation';

const BY_FASTIFY_CODE: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, MESSAGES.request.badJson],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, MESSAGES.request.badJson],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, MESSAGES.request.tooLarge],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, MESSAGES.request.unsupportedType],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, MESSAGES.request.invalid],
  FST_ERR_CTP_INVALID_TYPE: [400, MESSAGES.request.invalid],
  FST_ERR_CTP_INVALID_CHARSET: [415, MESSAGES.request.unsupportedType],
};

// Failures the router meets before any route runs, so before the error handler is in reach.
const BY_FRAMEWORK_CODE: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, MESSAGES.request.invalid],
  FST_ERR_MAX_PARAM_LENGTH: [414, MESSAGES.request.tooLong],
};

/** Fastify's `frameworkErrors`: the router's refusals in the same French `{detail}` form. */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const [status, detail] = BY_FRAMEWORK_CODE[error.code] ?? [500, MESSAGES.request.serverError];
  if (status >= 500) request.log.error({ err: error }, 'router error');
  void reply.code(status).send({ detail });
}

// Failures Node's HTTP parser meets before Fastify has a request: its timeouts and limits.
const BY_CLIENT_ERROR_CODE: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, MESSAGES.request.timeout],
  HPE_HEADER_OVERFLOW: [431, MESSAGES.request.headersTooLarge],
};

/**
 * Fastify's `clientErrorHandler`: Node's own refusals (a request too slow, headers too large,
 * bytes that are not HTTP) in the same French `{detail}` form, then the connection closes.
 */
export function clientErrors(error: Error & { code?: string }, socket: Socket) {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, detail] = (error.code && BY_CLIENT_ERROR_CODE[error.code]) || [
    400,
    MESSAGES.request.invalid,
  ];
  const body = JSON.stringify({ detail });
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      `Connection: close\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}

/** One place turns every failure into `{detail}`; unexpected ones are logged and hidden. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ detail: MESSAGES.request.notFound });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof AppError) {
      return reply.code(error.status).send({ detail: error.detail });
    }
    if (error.validation) {
      return reply.code(400).send({ detail: validationDetail(error.validation) });
    }
    const known = error.code ? BY_FASTIFY_CODE[error.code] : undefined;
    if (known) return reply.code(known[0]).send({ detail: known[1] });
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      request.log.debug({ err: error }, 'client error');
      return reply.code(error.statusCode).send({ detail: MESSAGES.request.invalid });
    }
    const outage = outageOf(error);
    if (outage) {
      request.log.warn({ err: error }, outage.line);
      return reply.code(503).send({ detail: outage.detail });
    }
    request.log.error({ err: error }, 'unexpected error');
    return reply.code(500).send({ detail: MESSAGES.request.serverError });
  });
}
