import type { FastifyServerOptions } from 'fastify';

/** Paths pino must never write out: credentials, tokens and identity numbers. */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  '*.password',
  '*.current',
  '*.token',
  '*.secret',
  '*.doc_number',
  '*.push_token',
];

export function loggerOptions(level: string): FastifyServerOptions['logger'] {
  return { level, redact: { paths: REDACTED_PATHS, censor: '[hidden]' } };
}
