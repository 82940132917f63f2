import type {
  Listing as WireListing,
  ListingSummary as WireListingSummary,
  MediaItem,
} from '@dorvi/contract';
import {
  asObject,
  flag,
  list,
  num,
  numOrNull,
  type Open,
  text,
  textMap,
  textOrNull,
} from '../core/read';

export type { MediaItem } from '@dorvi/contract';

export function readMediaItem(value: unknown): MediaItem {
  const r = asObject(value);
  return {
    id: text(r.id),
    kind: r.kind === 'video' ? 'video' : 'photo',
    url: text(r.url),
    is_cover: flag(r.is_cover),
  };
}

/** A listing as the app reads it: kinds and statuses it does not know yet are kept as texts. */
export type Listing = Open<WireListing, 'category' | 'price_period' | 'status' | 'land_title'>;

/** What a card and a map marker draw: the elements of search answers and alert matches. */
export type ListingSummary = Open<WireListingSummary, 'price_period' | 'land_title'>;

/** A price cut needs both its amount and its date to be shown; anything less reads as none. */
function readPriceDrop(value: unknown): ListingSummary['price_drop'] {
  const r = asObject(value);
  const amount = numOrNull(r.amount);
  const at = textOrNull(r.at);
  return amount !== null && amount > 0 && at !== null ? { amount, at } : null;
}

// A full listing holds every field of a summary: both read those fields here, so that a card
// draws the same whichever of the two it was given.
export function readListingSummary(value: unknown): ListingSummary {
  const r = asObject(value);
  return {
    id: text(r.id),
    title: text(r.title),
    deal: r.deal === 'sale' ? 'sale' : 'rent',
    price: num(r.price),
    price_period: text(r.price_period),
    city: text(r.city),
    quarter: text(r.quarter),
    lat: num(r.lat),
    lng: num(r.lng),
    location_exact: flag(r.location_exact),
    rooms: numOrNull(r.rooms),
    area_m2: numOrNull(r.area_m2),
    media: list(r.media, readMediaItem),
    land_title: textOrNull(r.land_title),
    owner_online: flag(r.owner_online),
    owner_verified: flag(r.owner_verified),
    owner_credibility: num(r.owner_credibility),
    availability_confirmed_at: textOrNull(r.availability_confirmed_at),
    price_drop: readPriceDrop(r.price_drop),
  };
}

export function readListingSummaries(value: unknown): ListingSummary[] {
  return list(value, readListingSummary);
}

export function readListing(value: unknown): Listing {
  const r = asObject(value);
  return {
    ...readListingSummary(r),
    category: text(r.category),
    type: text(r.type),
    status: text(r.status),
    rejection_reason: textOrNull(r.rejection_reason),
    region: text(r.region),
    department: textOrNull(r.department),
    arrondissement: textOrNull(r.arrondissement),
    landmarks: textOrNull(r.landmarks),
    description: text(r.description),
    amenities: list(r.amenities, text).filter((a) => a !== ''),
    distances: textMap(r.distances),
    notary_notice: textOrNull(r.notary_notice),
    owner_id: text(r.owner_id),
    owner_rating: numOrNull(r.owner_rating),
    owner_reviews: num(r.owner_reviews),
    owner_response_rate: numOrNull(r.owner_response_rate),
    owner_response_minutes: numOrNull(r.owner_response_minutes),
    contact_phone: textOrNull(r.contact_phone),
    contact_locked:
      r.contact_locked === 'login' || r.contact_locked === 'pass' ? r.contact_locked : null,
    published_at: textOrNull(r.published_at),
    expires_at: textOrNull(r.expires_at),
    created_at: text(r.created_at),
  };
}

export function readListings(value: unknown): Listing[] {
  return list(value, readListing);
}

/** The marked cover photo, else the first photo; videos are never covers. */
export function coverOf(listing: Pick<ListingSummary, 'media'>): MediaItem | null {
  const photos = listing.media.filter((m) => m.kind === 'photo');
  return photos.find((m) => m.is_cover) ?? photos[0] ?? null;
}
