import type { DB } from '../../src/db/database';
import { SearchCache } from '../../src/modules/listings/search-cache';

/** A search cache whose answers are the number of loads so far: a new number is a new load. */
export function countingCache(db: DB, now?: () => number) {
  let loads = 0;
  const cache = new SearchCache<number>(
    db,
    {
      searched: (row) => Number(row.answer),
      shared: (stored) => Number(stored.packed.toString()),
      toStore: (count) => Promise.resolve({ packed: Buffer.from(String(count)), listings: '[]' }),
    },
    now,
  );
  return (key: string) =>
    cache.get(key, async () => ({ answer: String((loads += 1)), listings: '[]' }));
}
