import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const gzip = promisify(gzipCallback) as (text: string) => Promise<Buffer>;

/** A JSON answer kept for many requests, compressed once. */
export interface KeptJson {
  json: string;
  gzip?: Promise<Buffer>;
}

/** Whether an Accept-Encoding header takes gzip (and does not refuse it with q=0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * Sends kept JSON, compressed to clients that take gzip: phones on slow networks then receive
 * a fraction of the bytes, and the service spends nothing on compressing it again.
 */
export async function sendKeptJson(request: FastifyRequest, reply: FastifyReply, kept: KeptJson) {
  // Added to what is there already (CORS varies by Origin).
  const vary = reply.getHeader('vary');
  void reply
    .type('application/json; charset=utf-8')
    .header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  if (kept.gzip && acceptsGzip(request.headers['accept-encoding'])) {
    return reply.header('content-encoding', 'gzip').send(await kept.gzip);
  }
  return reply.send(kept.json);
}
