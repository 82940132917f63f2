import type { ContactLock, Listing, MediaItem } from '@dorvi/contract';
import type { PriceDrop } from '../trust/service';
import { mediaAddress } from '../uploads/addresses';
import type { OwnerFacts } from './page-queries';
import type { ListingRow, MediaRow } from '../../db/tables/listings';

/** What the viewer may see of one listing, decided by the service before mapping. */
export interface ListingAccess {
  /** The owner, or a seeker with a conversation about it: exact position and landmarks. */
  exact: boolean;
  isOwner: boolean;
  contactLocked: ContactLock;
}

export function toMediaItem(row: MediaRow, publicUrl: string): MediaItem {
  return {
    id: row.id,
    kind: row.kind,
    url: mediaAddress(publicUrl, row.url),
    is_cover: row.is_cover,
  };
}

const isoOrNull = (at: Date | null) => (at === null ? null : new Date(at).toISOString());

/** The `Listing` record as the app reads it. */
export function toListing(
  row: ListingRow,
  media: MediaRow[],
  owner: OwnerFacts | undefined,
  access: ListingAccess,
  priceDrop: PriceDrop | null,
  publicUrl: string,
): Listing {
  const position = access.exact
    ? { lat: row.lat, lng: row.lng }
    : { lat: row.cell_lat, lng: row.cell_lng };
  return {
    id: row.id,
    title: row.title,
    deal: row.deal,
    category: row.category,
    type: row.type,
    price: row.price,
    price_period: row.price_period,
    status: row.status,
    rejection_reason: access.isOwner ? row.rejection_reason : null,
    region: row.region,
    department: row.department,
    city: row.city,
    arrondissement: row.arrondissement,
    quarter: row.quarter,
    lat: position.lat,
    lng: position.lng,
    location_exact: access.exact,
    landmarks: access.exact ? row.landmarks : null,
    rooms: row.rooms,
    area_m2: row.area_m2,
    description: row.description,
    amenities: row.amenities,
    distances: row.distances,
    media: media.map((item) => toMediaItem(item, publicUrl)),
    land_title: row.land_title,
    notary_notice: row.notary_notice,
    ...(access.isOwner
      ? { hotel_licence: row.hotel_licence, position_accuracy_m: row.position_accuracy_m }
      : {}),
    owner_id: row.owner_id,
    owner_online: owner?.online ?? false,
    owner_verified: owner?.verified ?? false,
    owner_credibility: owner?.credibility ?? row.owner_credibility,
    owner_rating: owner?.rating ?? null,
    owner_reviews: owner?.reviews ?? 0,
    owner_response_rate: owner?.response.owner_response_rate ?? null,
    owner_response_minutes: owner?.response.owner_response_minutes ?? null,
    availability_confirmed_at: isoOrNull(row.availability_confirmed_at),
    price_drop: priceDrop,
    contact_phone: access.contactLocked === null ? row.contact_phone : null,
    contact_locked: access.contactLocked,
    published_at: isoOrNull(row.published_at),
    expires_at: isoOrNull(row.expires_at),
    created_at: new Date(row.created_at).toISOString(),
  };
}
