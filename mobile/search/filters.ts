import type { Deal } from '../core/session';
import type { Place } from '../places/places';
import { PRICE_RANGES, type PriceRange } from './prices';

export type Position = { lat: number; lng: number };

/** A price range picked for one deal; it stops counting once the deal changes. */
export type PriceChoice = { deal: Deal; index: number };

export type SearchFilters = {
  deal: Deal;
  place: Place;
  near: Position | null;
  price: PriceChoice | null;
  rooms: number | null;
  type: string;
};

export function activeRange(deal: Deal, price: PriceChoice | null): PriceRange | null {
  if (price === null || price.deal !== deal) return null;
  return PRICE_RANGES[deal][price.index] ?? null;
}

// Hermes' URLSearchParams writes blanks as %20; the service and the cache key want form encoding.
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

class FormParams {
  private readonly pairs: string[] = [];

  append(name: string, value: string): void {
    this.pairs.push(`${name}=${formEncode(value)}`);
  }

  toString(): string {
    return this.pairs.join('&');
  }
}

/** The GET /listings query: parameters in a fixed order, form-encoded. */
export function searchQuery(f: SearchFilters): string {
  const params = new FormParams();
  params.append('deal', f.deal);
  if (f.near) {
    params.append('lat', String(f.near.lat));
    params.append('lng', String(f.near.lng));
  } else {
    for (const level of ['region', 'department', 'city', 'arrondissement'] as const) {
      const name = f.place[level];
      if (name !== undefined) params.append(level, name);
    }
  }
  const range = activeRange(f.deal, f.price);
  if (range?.[0] != null) params.append('price_min', String(range[0]));
  if (range?.[1] != null) params.append('price_max', String(range[1]));
  if (f.rooms !== null) params.append('rooms_min', String(f.rooms));
  if (f.type !== '') params.append('type', f.type);
  return params.toString();
}

export function hasAnyFilter(f: SearchFilters): boolean {
  return (
    f.near !== null ||
    f.place.region !== undefined ||
    f.type !== '' ||
    activeRange(f.deal, f.price) !== null ||
    f.rooms !== null
  );
}
