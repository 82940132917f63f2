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
  '*.pin',
  '*.api_key',
  'req.headers["x-auth-token"]',
  'req.headers["ocp-apim-subscription-key"]',
];

// A payment's callback address carries that payment's secret as its last segment.
const CALLBACK_SECRET = /^(\/payments\/[^/]+\/callback\/)[^/?]+/;

/** The request as logged: its address without any secret it carries. */
function loggedRequest(request: { method: string; url: string; hostname?: string; ip?: string }) {
  return {
    method: request.method,
    url: request.url.replace(CALLBACK_SECRET, '$1[hidden]'),
    host: request.hostname,
    remoteAddress: request.ip,
  };
}

export function loggerOptions(level: string): FastifyServerOptions['logger'] {
  return {
    level,
    redact: { paths: REDACTED_PATHS, censor: '[hidden]' },
    serializers: { req: loggedRequest },
  };
}
