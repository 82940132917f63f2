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

/** Deepest nesting of objects and lists a body may have; no form of ours comes near it. */
export const MAX_BODY_DEPTH = 64;

type Finding = 'clean' | 'found' | 'tooDeep';

/**
 * Walks a parsed value without recursion (a body nested thousands deep would overflow the
 * stack), looking for a key or leaf that `isBad` picks; stops as soon as it passes `maxDepth`.
 */
function inspect(
  root: unknown,
  isBad: (value: unknown) => boolean,
  maxDepth = Number.POSITIVE_INFINITY,
): Finding {
  const stack: [value: unknown, depth: number][] = [[root, 0]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [value, depth] = next;
    const children = Array.isArray(value)
      ? value
      : isPlainRecord(value)
        ? Object.entries(value).flatMap(([key, item]) => [key, item])
        : undefined;
    if (!children) {
      if (isBad(value)) return 'found';
      continue;
    }
    if (depth + 1 > maxDepth) return 'tooDeep';
    for (const child of children) stack.push([child, depth + 1]);
  }
  return 'clean';
}

const holdsNul = (value: unknown) => typeof value === 'string' && value.includes('\0');
const isNonFinite = (value: unknown) => typeof value === 'number' && !Number.isFinite(value);

/**
 * Refuses, before any rule or SQL sees them, values that no field may hold: PostgreSQL cannot
 * store a NUL character in text, no distance, price or position is infinite, and no body of
 * ours is nested more than MAX_BODY_DEPTH deep.
 */
export function registerInputGuards(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (ENCODED_NUL.test(request.url) || request.url.includes('\0'))
      throw badRequest(MESSAGES.request.wrongType);
  });
  app.addHook('preValidation', async (request) => {
    const finding = inspect(request.body, holdsNul, MAX_BODY_DEPTH);
    if (finding === 'tooDeep') throw badRequest(MESSAGES.request.tooDeep);
    if (finding === 'found') throw badRequest(MESSAGES.request.wrongType);
  });
  app.addHook('preHandler', async (request) => {
    const found = [request.query, request.params].some(
      (values) => inspect(values, isNonFinite) === 'found',
    );
    if (found) throw badRequest(MESSAGES.request.outOfRange);
  });
}
