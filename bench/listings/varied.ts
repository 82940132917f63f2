/*
 * Draws random searches of several kinds, writes them as query strings and estimates how many
 * requests a store of recent answers could serve. The kinds share one generator and one weighted
 * list of towns, built from the same places as the seeded listings. The estimate keeps only paths,
 * times and a version, never answers, so it is right only if it is told of each request sent and
 * of each listing changed, in the order they happen.
 */
import type { SearchFilters } from '@dorvi/server/listings-search';
import { SEARCH_ENTRIES, SEARCH_TTL_MS } from '@dorvi/server/search-cache';
import { type Town, towns } from './seed';
import { random, RENT_BUDGETS, RENT_TYPES, SALE_BUDGETS, SALE_TYPES } from '../src/search-space';

/** One kind of search seekers make, each call a different one of its kind. */
export interface SearchKind {
  title: string;
  next: () => SearchFilters;
}

/** The kinds of search measured, over towns weighted like the listings. */
export function searchKinds(placesFile: string): SearchKind[] {
  // Shared by all kinds, so the searches one kind yields depend on how many draws the others made
  // before.
  const next = random(11);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
  const weighted: Town[] = towns(placesFile).flatMap((town) => Array<Town>(town.weight).fill(town));
  const place = (town: Town) => ({
    region: town.region,
    department: town.department,
    city: town.city,
  });
  return [
    {
      title: 'all of Cameroon, a type and a budget',
      next: () => {
        const rent = next() < 0.7;
        return {
          deal: rent ? 'rent' : 'sale',
          type: pick(rent ? RENT_TYPES : SALE_TYPES),
          price_max: pick(rent ? RENT_BUDGETS : SALE_BUDGETS),
        };
      },
    },
    { title: 'rent in a town', next: () => ({ deal: 'rent', ...place(pick(weighted)) }) },
    {
      title: 'rent in a town, a budget and bedrooms',
      // The budget is drawn once so that both bounds agree: 100 000 searches from 50 000 to 100
      // 000. Bedrooms start at 1, 2 or 3.
      next: () => {
        const budget = pick(RENT_BUDGETS);
        return {
          deal: 'rent',
          ...place(pick(weighted)),
          price_min: budget / 2,
          price_max: budget,
          rooms_min: 1 + Math.floor(next() * 3),
        };
      },
    },
    {
      title: 'a type in an arrondissement',
      // The arrondissement comes from the town already drawn, so the two always match; a town that
      // lists none is searched by type alone.
      next: () => {
        const town = pick(weighted);
        return {
          deal: 'rent',
          ...place(town),
          ...(town.arrondissements.length ? { arrondissement: pick(town.arrondissements) } : {}),
          type: pick(RENT_TYPES),
        };
      },
    },
    {
      title: 'sale in a region under a budget',
      // Drawing a town and taking its region makes regions with large cities come up more often.
      next: () => ({
        deal: 'sale',
        region: pick(weighted).region,
        price_max: pick(SALE_BUDGETS),
      }),
    },
    {
      title: 'rent near a point of a town',
      next: () => {
        const town = pick(weighted);
        // Moves up to 0.05 degrees from the centre, inside the 0.075 over which the seed scatters
        // listings, then rounds to four decimals, about 11 m.
        const lat = Math.round((town.lat + (next() - 0.5) * 0.1) * 1e4) / 1e4;
        const lng = Math.round((town.lng + (next() - 0.5) * 0.1) * 1e4) / 1e4;
        return { deal: 'rent', near: { lat, lng } };
      },
    },
    {
      title: 'a type under a budget near a point',
      next: () => {
        const town = pick(weighted);
        const lat = Math.round((town.lat + (next() - 0.5) * 0.1) * 1e4) / 1e4;
        const lng = Math.round((town.lng + (next() - 0.5) * 0.1) * 1e4) / 1e4;
        return {
          deal: 'rent',
          near: { lat, lng },
          type: pick(RENT_TYPES),
          price_max: pick(RENT_BUDGETS),
        };
      },
    },
  ];
}

/**
 * Lifts the point's coordinates to the top level and leaves out undefined filters: a rent search
 * near 4.05, 9.7 becomes deal=rent&lat=4.05&lng=9.7.
 */
export function queryString(filters: SearchFilters): string {
  const { near, ...rest } = filters;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries({ ...rest, ...near })) {
    if (value !== undefined) params.set(key, String(value));
  }
  return params.toString();
}

/**
 * Follows the service's rules for kept answers (the last 32 searches, 5 s, dropped by any
 * change of a listing) to tell how many of the requests sent it could answer from them.
 */
export class KeptAnswers {
  /**
   * A Map iterates in insertion order, so its first key is the answer stored longest ago.
   */
  private readonly stored = new Map<string, { at: number; version: number }>();
  private version = 0;
  sent = 0;
  kept = 0;

  /**
   * Outdates every stored entry at once without touching the map; an outdated one stays until its
   * path is asked again or it is pushed out.
   */
  listingChanged(): void {
    this.version += 1;
  }

  /**
   * A hit changes neither the entry's time nor its place, so an answer ages from when it was
   * stored, not from its last use.
   */
  request(path: string, now = Date.now()): void {
    this.sent += 1;
    const entry = this.stored.get(path);
    if (entry && entry.version === this.version && now - entry.at < SEARCH_TTL_MS) {
      this.kept += 1;
      return;
    }
    // Setting an existing key would keep its old place in the map; deleting it first moves the
    // renewed answer to the end, as the newest.
    this.stored.delete(path);
    this.stored.set(path, { at: now, version: this.version });
    for (const oldest of this.stored.keys()) {
      if (this.stored.size <= SEARCH_ENTRIES) break;
      this.stored.delete(oldest);
    }
  }

  /**
   * Three kept of eight sent gives 38 %.
   */
  share(): string {
    return this.sent ? `${Math.round((100 * this.kept) / this.sent)} %` : 'n/a';
  }
}
