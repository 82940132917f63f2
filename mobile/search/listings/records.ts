/*
 * Turns untyped values into listing records with a fixed shape, and picks the photo that stands
 * for a listing. Reading goes from the outside in: a list is read entry by entry, and each listing
 * reads its own media the same way, so one call converts the whole nested value. Fields not named
 * here are dropped. The cover is chosen later, from records already read.
 */
import { asObject, flag, list, num, numOrNull, text, textMap, textOrNull } from '../../core/read';
import type { Category } from '../../kit/catalogue';

export type MediaKind = 'photo' | 'video';

export type MediaItem = { id: string; kind: MediaKind; url: string; is_cover: boolean };

/**
 * Anything but 'video' counts as a photo, so an unknown kind such as 'audio' becomes 'photo' and
 * can then be picked by coverOf.
 */
export function readMediaItem(value: unknown): MediaItem {
  const r = asObject(value);
  return {
    id: text(r.id),
    kind: r.kind === 'video' ? 'video' : 'photo',
    url: text(r.url),
    is_cover: flag(r.is_cover),
  };
}

export type ListingStatus =
  'published' | 'pending' | 'awaiting_payment' | 'rejected' | 'expired' | 'rented' | 'sold';

export type PricePeriod = 'month' | 'week' | 'night' | 'total';
export type LandTitle = 'declared' | 'subdividing' | 'none';

/**
 * Where a union is widened with string, readListing does not compare the value with the listed
 * ones, so code that branches on status, category, price_period or land_title needs a case for the
 * rest. deal and contact_locked are narrowed there and hold only the values listed.
 */
export type Listing = {
  id: string;
  title: string;
  deal: 'rent' | 'sale';
  category: Category | string;
  type: string;
  price: number;
  price_period: PricePeriod | string;
  status: ListingStatus | string;
  rejection_reason: string | null;
  region: string | null;
  department: string | null;
  city: string | null;
  arrondissement: string | null;
  quarter: string | null;
  lat: number;
  lng: number;
  location_exact: boolean;
  landmarks: string | null;
  rooms: number | null;
  area_m2: number | null;
  description: string | null;
  amenities: string[];
  distances: Record<string, string>;
  media: MediaItem[];
  land_title: LandTitle | string | null;
  notary_notice: string | null;
  owner_id: string;
  owner_online: boolean;
  owner_verified: boolean;
  owner_credibility: number;
  owner_rating: number | null;
  owner_reviews: number;
  contact_phone: string | null;
  contact_locked: 'login' | 'pass' | null;
};

/**
 * A deal other than 'sale' reads as 'rent', and a contact_locked other than 'login' or 'pass'
 * reads as null. Amenities that come out as empty strings are removed after reading, so that list
 * can be shorter than the one received.
 */
export function readListing(value: unknown): Listing {
  const r = asObject(value);
  return {
    id: text(r.id),
    title: text(r.title),
    deal: r.deal === 'sale' ? 'sale' : 'rent',
    category: text(r.category),
    type: text(r.type),
    price: num(r.price),
    price_period: text(r.price_period),
    status: text(r.status),
    rejection_reason: textOrNull(r.rejection_reason),
    region: textOrNull(r.region),
    department: textOrNull(r.department),
    city: textOrNull(r.city),
    arrondissement: textOrNull(r.arrondissement),
    quarter: textOrNull(r.quarter),
    lat: num(r.lat),
    lng: num(r.lng),
    location_exact: flag(r.location_exact),
    landmarks: textOrNull(r.landmarks),
    rooms: numOrNull(r.rooms),
    area_m2: numOrNull(r.area_m2),
    description: textOrNull(r.description),
    amenities: list(r.amenities, text).filter((a) => a !== ''),
    distances: textMap(r.distances),
    media: list(r.media, readMediaItem),
    land_title: textOrNull(r.land_title),
    notary_notice: textOrNull(r.notary_notice),
    owner_id: text(r.owner_id),
    owner_online: flag(r.owner_online),
    owner_verified: flag(r.owner_verified),
    owner_credibility: num(r.owner_credibility),
    owner_rating: numOrNull(r.owner_rating),
    owner_reviews: num(r.owner_reviews),
    contact_phone: textOrNull(r.contact_phone),
    contact_locked:
      r.contact_locked === 'login' || r.contact_locked === 'pass' ? r.contact_locked : null,
  };
}

export function readListings(value: unknown): Listing[] {
  return list(value, readListing);
}

/** The marked cover photo, else the first photo; videos are never covers. */
export function coverOf(listing: Pick<Listing, 'media'>): MediaItem | null {
  // The filter keeps the media order, so the fallback is the earliest photo. A video marked as
  // cover, then photo A, then photo B marked as cover gives B; with no mark on B it gives A; with
  // only videos, or no media, it gives null. If several photos are marked, the first one wins.
  const photos = listing.media.filter((m) => m.kind === 'photo');
  return photos.find((m) => m.is_cover) ?? photos[0] ?? null;
}
