// Node's and undici's socket failures, and failed name lookups: the other side refused, reset
// or never answered, or its host could not be found.
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
  'UND_ERR_SOCKET',
]);

// Deep enough for fetch's "fetch failed" around the socket's error around its addresses' errors.
const MAX_DEPTH = 5;

/**
 * Whether a failure of a call to another service means that service could not be reached in
 * time, rather than an answer it gave. `fetch` wraps the socket's error as its cause, and
 * connecting to "localhost" fails with the errors of each of its addresses together.
 */
export function isNetworkFailure(error: unknown, depth = 0): boolean {
  if (!(error instanceof Error) || depth > MAX_DEPTH) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && NETWORK_CODES.has(code)) return true;
  // The AWS SDK's name for a socket that timed out, and AbortSignal.timeout's.
  if (error.name === 'TimeoutError') return true;
  if (error instanceof AggregateError && error.errors.some((e) => isNetworkFailure(e, depth + 1)))
    return true;
  return isNetworkFailure(error.cause, depth + 1);
}
