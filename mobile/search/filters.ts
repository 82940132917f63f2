import type { SearchQuery } from '@dorvi/contract';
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

/** The service's query record for the screen's filters: what GET /listings validates. */
export function searchParams(f: SearchFilters): SearchQuery {
  const range = activeRange(f.deal, f.price);
  return {
    deal: f.deal,
    ...(f.near ? { lat: f.near.lat, lng: f.near.lng } : placeParams(f.place)),
    ...(range?.[0] != null ? { price_min: range[0] } : {}),
    ...(range?.[1] != null ? { price_max: range[1] } : {}),
    ...(f.rooms !== null ? { rooms_min: f.rooms } : {}),
    ...(f.type !== '' ? { type: f.type } : {}),
  };
}

function placeParams(place: Place): Partial<SearchQuery> {
  const params: Partial<SearchQuery> = {};
  for (const level of ['region', 'department', 'city', 'arrondissement'] as const) {
    const name = place[level];
    if (name !== undefined) params[level] = name;
  }
  return params;
}

// A fixed order, so that one search always has one address and one cache key.
const QUERY_ORDER = [
  'deal',
  'lat',
  'lng',
  'region',
  'department',
  'city',
  'arrondissement',
  'price_min',
  'price_max',
  'rooms_min',
  'type',
] as const satisfies readonly (keyof SearchQuery)[];

/** The GET /listings query: parameters in a fixed order, form-encoded. */
export function searchQuery(f: SearchFilters): string {
  const params = searchParams(f);
  return QUERY_ORDER.flatMap((name) => {
    const value = params[name];
    return value === undefined ? [] : [`${name}=${formEncode(String(value))}`];
  }).join('&');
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
