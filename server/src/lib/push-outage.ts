import { isNetworkFailure } from './network-failure';
import { reaching } from './outages';

/**
 * Whether a failed call to the push service means the service is down or overloaded (no
 * answer, a 5xx, or still 429 after the push client's own retries), rather than a refusal of
 * what was sent. The push client puts the answer's status on its errors as `statusCode`.
 */
export function isPushServiceUnavailable(error: unknown): boolean {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number') return status >= 500 || status === 429;
  return isNetworkFailure(error);
}

/** Runs one call to the push service; its outage comes out as a push outage of its own. */
export function reachingPushService<T>(call: () => Promise<T>): Promise<T> {
  return reaching('push', isPushServiceUnavailable, call);
}
