// Node's socket failures when the database's host refuses, resets or never answers.
const SOCKET_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH']);

// PostgreSQL's own: shutting down or starting up (57P01-57P03), class 08 (connection faults),
// and no connection left to give (53300 too_many_connections, 53400 a role's or database's
// connection limit).
const SERVER_CODE = /^(57P0[1-3]|08...|53300|53400)$/;

// What pg says, without a code, about a connection that went away under it.
const DRIVER_MESSAGES = [
  'Connection terminated',
  'Client has encountered a connection error',
  'timeout exceeded when trying to connect',
];

/**
 * Whether a failure means the database cannot be reached right now (it is away, or has no
 * connection to spare), rather than a fault in the request or the code: such a request is worth
 * trying again in a moment.
 */
export function isDatabaseUnreachable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (SOCKET_CODES.has(code) || SERVER_CODE.test(code))) return true;
  if (DRIVER_MESSAGES.some((message) => error.message.startsWith(message))) return true;
  // Connecting to "localhost" tries each of its addresses and fails with all their errors.
  return error instanceof AggregateError && error.errors.some(isDatabaseUnreachable);
}
