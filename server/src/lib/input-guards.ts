import { Stream } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { MESSAGES } from '@dorvi/contract';
import { badRequest } from './errors';

const ENCODED_NUL = /%00/i;

// Parsed JSON, forms and query strings; not the raw bytes or streams of an upload.
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !ArrayBuffer.isView(value) &&
    !(value instanceof Stream)
  );
}

/** Whether a parsed JSON or form value holds a NUL character in any text, key or value. */
function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\0');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (isPlainRecord(value))
    return Object.entries(value).some(([key, item]) => key.includes('\0') || holdsNul(item));
  return false;
}

/** Whether coerced query or path values hold Infinity or NaN ("1e999" coerces to Infinity). */
function holdsNonFinite(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (Array.isArray(value)) return value.some(holdsNonFinite);
  if (isPlainRecord(value)) return Object.values(value).some(holdsNonFinite);
  return false;
}

/**
 * Refuses, before any rule or SQL sees them, values that no field may hold: PostgreSQL cannot
 * store a NUL character in text, and no distance, price or position is infinite.
 */
export function registerInputGuards(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (ENCODED_NUL.test(request.url) || request.url.includes('\0'))
      throw badRequest(MESSAGES.request.wrongType);
  });
  app.addHook('preValidation', async (request) => {
    if (holdsNul(request.body)) throw badRequest(MESSAGES.request.wrongType);
  });
  app.addHook('preHandler', async (request) => {
    if (holdsNonFinite(request.query) || holdsNonFinite(request.params))
      throw badRequest(MESSAGES.request.outOfRange);
  });
}
