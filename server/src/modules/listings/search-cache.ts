import type { DB } from '../../db/database';
import { searchAnswers } from '../../lib/metrics';
import type { SearchAnswerRow } from './queries';
import {
  lookUpSharedAnswer,
  pruneSharedAnswers,
  type StoredAnswer,
  storeSharedAnswer,
} from './shared-answers-queries';

export type { StoredAnswer } from './shared-answers-queries';

/** Owner presence, ratings and credibility live outside listings; they may lag this long. */
export const SEARCH_TTL_MS = 5000;
/** Distinct searches kept in this instance; the least recently stored go first. */
export const SEARCH_ENTRIES = 32;

/** How a kept answer is made from what was searched or shared, and what of it is shared. */
export interface AnswerForms<T> {
  searched(row: SearchAnswerRow): T;
  shared(stored: StoredAnswer): T;
  /** Shared as the bytes this instance sends, so that no instance compresses it again. */
  toStore(answer: T): Promise<StoredAnswer>;
}

interface Entry<T> {
  version: number;
  storedAt: number;
  value: Promise<T>;
}

/**
 * What one search found, kept while no listing changed and for a few seconds at most: in this
 * instance, and in the database for every instance (`search_answers`). Each request reads the
 * database's change counter, so a listing withdrawn on any instance leaves every instance's
 * answers at once; only what is worked out from accounts may lag. An answer stored by another
 * instance keeps the age it was stored with: reading it never makes it last longer.
 */
export class SearchCache<T> {
  private readonly entries = new Map<string, Entry<T>>();
  private prunedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: DB,
    private readonly forms: AnswerForms<T>,
    private readonly now: () => number = Date.now,
  ) {}

  async get(key: string, load: () => Promise<SearchAnswerRow>): Promise<T> {
    const now = this.now();
    const freshAfter = now - SEARCH_TTL_MS;
    const kept = this.entries.get(key);
    const keptVersion = kept && kept.storedAt > freshAfter ? kept.version : -1;
    // Read before loading: a change committed meanwhile only makes the next request reload.
    const { version, shared } = await lookUpSharedAnswer(this.db, key, {
      freshAfter,
      keptVersion,
    });
    if (kept && keptVersion === version) {
      searchAnswers.inc({ source: 'instance' });
      return kept.value;
    }
    if (shared) {
      searchAnswers.inc({ source: 'shared' });
      return this.keep(key, {
        version,
        storedAt: shared.stored_at,
        value: Promise.resolve(this.forms.shared(shared)),
      });
    }
    searchAnswers.inc({ source: 'searched' });
    return this.keep(key, {
      version,
      storedAt: now,
      value: this.loadAndShare(key, { version, now }, load),
    });
  }

  /** `now` was read before the count: the answer is never younger than that, here or shared. */
  private async loadAndShare(
    key: string,
    { version, now }: { version: number; now: number },
    load: () => Promise<SearchAnswerRow>,
  ): Promise<T> {
    const answer = this.forms.searched(await load());
    const stored = await this.forms.toStore(answer);
    await storeSharedAnswer(this.db, { key, stamp: version, storedAt: now, answer: stored });
    if (now - this.prunedAt >= SEARCH_TTL_MS) {
      this.prunedAt = now;
      await pruneSharedAnswers(this.db, now - SEARCH_TTL_MS);
    }
    return answer;
  }

  private keep(key: string, entry: Entry<T>): Promise<T> {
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
