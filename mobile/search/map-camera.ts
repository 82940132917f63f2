import type { ListingSummary } from '../listings/records';
import type { Position } from './filters';

/** [longitude, latitude] of the cities the results map falls back on. */
export const CITY_CENTRES: Readonly<Record<string, readonly [number, number]>> = {
  Bafoussam: [10.4176, 5.4781],
  Douala: [9.7043, 4.0511],
  Yaoundé: [11.5021, 3.848],
  Dschang: [10.0533, 5.4443],
};

const DEFAULT_CITY = 'Bafoussam';
export const CAMERA_MOVE_MS = 600;

export type CameraTarget = { center: [number, number]; zoom: number };

export function cameraFor(
  listings: readonly Pick<ListingSummary, 'lat' | 'lng'>[],
  city: string | null,
  near: Position | null,
): CameraTarget {
  if (near) return { center: [near.lng, near.lat], zoom: 14 };
  const first = listings[0];
  if (first) return { center: [first.lng, first.lat], zoom: 13 };
  const centre =
    city !== null && Object.hasOwn(CITY_CENTRES, city) ? CITY_CENTRES[city] : undefined;
  return { center: [...(centre ?? (CITY_CENTRES[DEFAULT_CITY] as [number, number]))], zoom: 13 };
}

/** 12 500 000 → "12.5 M", 45 000 → "45 k". */
export function markerPrice(price: number): string {
  if (price >= 1_000_000) return `${Math.round(price / 100_000) / 10} M`;
  return `${Math.round(price / 1000)} k`;
}

export function isStarred(
  listing: Pick<ListingSummary, 'owner_verified' | 'owner_credibility'>,
): boolean {
  return listing.owner_verified && listing.owner_credibility >= 90;
}

export function markerLabel(
  listing: Pick<ListingSummary, 'price' | 'owner_verified' | 'owner_credibility'>,
) {
  return (isStarred(listing) ? '★ ' : '') + markerPrice(listing.price);
}
