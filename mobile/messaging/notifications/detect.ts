import type { Unread } from './queries';

/** What the watcher remembers of the unread answers: nothing until the first one arrives. */
export type Seen = { latest: string | null } | null;

/**
 * Compares an unread answer with what was seen before. Notifications that existed when the app
 * started give no notice; a null `latest` (everything deleted) keeps the remembered id.
 */
export function detectNew(
  seen: Seen,
  answer: Unread | undefined,
): { seen: Seen; fresh: string | null } {
  if (answer === undefined || answer.latest === undefined) return { seen, fresh: null };
  if (seen === null) return { seen: { latest: answer.latest }, fresh: null };
  if (answer.latest === null || answer.latest === seen.latest) return { seen, fresh: null };
  return { seen: { latest: answer.latest }, fresh: answer.latest };
}
