import { MESSAGES } from '@dorvi/contract';
import { isDatabaseUnreachable } from './database-outage';

/** What the service leans on besides its database, each outage told apart from the others. */
export type Dependency = 'storage' | 'push';

interface Outage {
  /** The log line, one per dependency, so that an operator sees at once which one is down. */
  line: string;
  /** The French text of the 503 a waiting client gets. */
  detail: string;
}

const OUTAGES: Record<Dependency | 'database', Outage> = {
  database: { line: 'database unreachable', detail: MESSAGES.request.unavailable },
  storage: { line: 'media storage unavailable', detail: MESSAGES.request.storageUnavailable },
  // No client waits on a push (they are sent in the background); the line is what matters.
  push: { line: 'push service unavailable', detail: MESSAGES.request.unavailable },
};

/**
 * A dependency that cannot serve right now (down, overloaded, full): no fault of the request,
 * worth trying again in a moment. Its socket errors carry the same codes as the database's, so
 * they are named where the call is made, not guessed later from their shape.
 */
export class DependencyOutage extends Error {
  constructor(
    readonly dependency: Dependency,
    cause: unknown,
  ) {
    const reason = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
    super(`${OUTAGES[dependency].line} (${reason})`, { cause });
    this.name = 'DependencyOutage';
  }
}

/** Runs `call`; a failure that `isOutage` recognises comes out as the dependency's outage. */
export async function reaching<T>(
  dependency: Dependency,
  isOutage: (error: unknown) => boolean,
  call: () => Promise<T>,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw isOutage(error) ? new DependencyOutage(dependency, error) : error;
  }
}

/** The outage a failure means, database included; undefined for any other failure. */
export function outageOf(error: unknown): Outage | undefined {
  if (error instanceof DependencyOutage) return OUTAGES[error.dependency];
  return isDatabaseUnreachable(error) ? OUTAGES.database : undefined;
}
