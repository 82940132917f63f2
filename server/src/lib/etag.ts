import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * A weak entity tag for anything that serialises to JSON. Lists the app polls are tagged from
 * what their answer is made of, so an unchanged list can be answered without building it again.
 */
export function etagOf(value: unknown): string {
  const digest = createHash('sha1').update(JSON.stringify(value)).digest('base64url');
  return `W/"${digest}"`;
}

/** True when the client already holds the representation tagged `etag`. */
export function clientHasEtag(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (!header) return false;
  const bare = etag.replace(/^W\//, '');
  return header
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag.replace(/^W\//, '') === bare);
}

/**
 * Tags the reply and tells whether the client's copy is current; the route then answers
 * `reply.code(304).send()` instead of the list.
 */
export function isNotModified(request: FastifyRequest, reply: FastifyReply, etag: string): boolean {
  void reply.header('etag', etag).header('cache-control', 'private, no-cache');
  return clientHasEtag(request, etag);
}
