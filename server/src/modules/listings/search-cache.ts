import type { DB } from '../../db/database';
import { listingsVersion } from './queries';

/** Owner presence, ratings and credibility live outside listings; they may lag this long. */
export const SEARCH_TTL_MS = 5000;
/** Distinct searches kept; the least recently stored go first. */
export const SEARCH_ENTRIES = 32;

interface Entry<T> {
  version: number;
  storedAt: number;
  value: Promise<T>;
}

/**
 * What one search found, kept while no listing changed and for a few seconds at most. Each
 * request checks the database's change counter, so a listing withdrawn on any instance leaves
 * every instance's answers at once; only what is worked out from accounts may lag.
 */
export class SearchCache<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor(
    private readonly db: DB,
    private readonly now: () => number = Date.now,
  ) {}

  async get(key: string, load: () => Promise<T>): Promise<T> {
    // Read before loading: a change committed meanwhile only makes the next request reload.
    const version = await listingsVersion(this.db);
    const now = this.now();
    const kept = this.entries.get(key);
    if (kept && kept.version === version && now - kept.storedAt < SEARCH_TTL_MS) {
      return kept.value;
    }
    const entry: Entry<T> = { version, storedAt: now, value: load() };
    this.entries.delete(key);
    this.entries.set(key, entry);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= SEARCH_ENTRIES) break;
      this.entries.delete(oldest);
    }
    entry.value.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return entry.value;
  }
}
