import { worldPixel } from '../map/ground-point';
import { walkOrder } from './marker-keys';

/**
 * The room a marker takes around its point, in screen pixels: the widest pill ("12 annonces",
 * "★ 12.5 M") with a little air. Two points closer than this on both axes would overlap.
 */
export const MARKER_ROOM = { width: 120, height: 40 };

type Placed = { id: string; lng: number; lat: number };

/** One marker of the map: a listing alone, or the listings that would cover each other. */
export type MarkerGroup<T extends Placed> = {
  /** The first listing's id: the marker keeps it while its group keeps that listing first. */
  key: string;
  lng: number;
  lat: number;
  listings: T[];
};

/**
 * Groups the listings whose markers would overlap at this zoom. Listings show only their
 * quarter's position, so several often stand at one point, which no zoom splits. Each group
 * stands at its first listing's point, and every other listing within a marker's room of it
 * joins it, so no two markers drawn overlap. Walked west to east, the result is stable for a
 * given set and zoom.
 */
export function groupMarkers<T extends Placed>(
  listings: readonly T[],
  zoom: number,
): MarkerGroup<T>[] {
  const groups: (MarkerGroup<T> & { x: number; y: number })[] = [];
  for (const listing of walkOrder(listings)) {
    const [x, y] = worldPixel([listing.lng, listing.lat], zoom);
    const near = groups.find(
      (group) =>
        Math.abs(group.x - x) < MARKER_ROOM.width && Math.abs(group.y - y) < MARKER_ROOM.height,
    );
    if (near) near.listings.push(listing);
    else
      groups.push({
        key: listing.id,
        lng: listing.lng,
        lat: listing.lat,
        listings: [listing],
        x,
        y,
      });
  }
  return groups.map(({ key, lng, lat, listings: members }) => ({
    key,
    lng,
    lat,
    listings: members,
  }));
}

/** The same string for the same listings in the same order. */
export function listingsKey(listings: readonly { id: string }[]): string {
  return listings.map((listing) => listing.id).join(',');
}

/** What tells one grouping from another: the same string means the same markers. */
export function groupingKey(groups: readonly MarkerGroup<Placed>[]): string {
  return groups.map((group) => listingsKey(group.listings)).join('|');
}
