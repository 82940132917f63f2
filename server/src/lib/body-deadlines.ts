import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MESSAGES } from '@dorvi/contract';
import type { RequestTimeouts } from '../config';
import { AppError } from './errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes uploads: its body is held to a floor rate, not to the body timeout. */
    uploadBody?: boolean;
  }
}

const requestTimeout = () => new AppError(408, MESSAGES.request.timeout);

// Often enough to cut a trickle soon after its deadline, seldom enough to cost nothing.
const CHECK_EVERY_MS = 1000;

/** Whether the body has come slower than allowed, `elapsedMs` after its headers. */
function isLate(
  settings: RequestTimeouts,
  upload: boolean,
  elapsedMs: number,
  received: number,
): boolean {
  if (elapsedMs <= settings.bodyTimeoutMs) return false;
  if (!upload) return true;
  const owed = ((elapsedMs - settings.bodyTimeoutMs) / 1000) * settings.uploadMinBytesPerSecond;
  return received < owed;
}

/**
 * Ends a body's reading with a 408 in the French form. The reader of the body (the JSON or form
 * parser, the multipart reader) fails with the error and its failure is answered; when nothing
 * reads the body, the answer goes out at once. Either way the connection then closes: the
 * client may still be sending.
 */
function cutOff(request: FastifyRequest, reply: FastifyReply) {
  void reply.header('connection', 'close');
  if (request.raw.listenerCount('error') > 0) {
    request.raw.emit('error', requestTimeout());
  } else if (!reply.sent) {
    void reply.code(408).send({ detail: MESSAGES.request.timeout });
  }
}

/**
 * Node's own timeouts bound the headers and, loosely, the whole request; a body sent a byte at a
 * time would hold its connection for as long as the latter. Each body is therefore watched from
 * its headers on: a JSON or form body must be in within `bodyTimeoutMs`, an upload must then keep
 * up `uploadMinBytesPerSecond` on average.
 */
export function registerBodyDeadlines(app: FastifyInstance, settings: RequestTimeouts): void {
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    if (raw.complete) return;
    const started = Date.now();
    const socket = raw.socket;
    const bytesBefore = socket.bytesRead;
    const upload = request.routeOptions.config.uploadBody === true;
    const timer = setInterval(
      () => {
        if (raw.complete || reply.sent) return stop();
        if (isLate(settings, upload, Date.now() - started, socket.bytesRead - bytesBefore)) {
          stop();
          cutOff(request, reply);
        }
      },
      Math.min(CHECK_EVERY_MS, settings.bodyTimeoutMs),
    );
    const stop = () => clearInterval(timer);
    raw.once('end', stop);
    raw.once('close', stop);
    reply.raw.once('close', stop);
  });
}
