/*
 * Builds complete listing records for tests, each one nested in the next: a full listing starts
 * from a summary, and a summary carries one photo marked as cover. Overrides are spread last and
 * shallowly, so a given array or object replaces the default whole.
 */
import type { Listing, ListingSummary, MediaItem } from './records';

/** Typed builders for tests: a plausible record, with the fields a case cares about overridden. */

export function makeMedia(overrides: Partial<MediaItem> = {}): MediaItem {
  return {
    id: 'med-1',
    kind: 'photo',
    url: 'https://api.example.cm/media/p1.jpg',
    is_cover: false,
    ...overrides,
  };
}

/**
 * Each call makes its own media array, so a test that changes one record does not touch another.
 * Passing `media: []` leaves the listing with no photo at all.
 */
export function makeListingSummary(overrides: Partial<ListingSummary> = {}): ListingSummary {
  return {
    id: 'lst-1',
    title: 'Studio meublé à Bastos',
    deal: 'rent',
    price: 150000,
    price_period: 'month',
    city: 'Yaoundé',
    quarter: 'Bastos',
    lat: 3.8867,
    lng: 11.5133,
    location_exact: false,
    rooms: 1,
    area_m2: 30,
    media: [makeMedia({ is_cover: true })],
    land_title: null,
    owner_online: false,
    owner_verified: true,
    owner_credibility: 80,
    availability_confirmed_at: null,
    price_drop: null,
    ...overrides,
  };
}

/** The full record of the same listing as `makeListingSummary`, with the fields only it has. */
export function makeListing(overrides: Partial<Listing> = {}): Listing {
  // The summary is built without the overrides, which are laid over both halves at the end: a
  // `title` given here still replaces the summary's.
  return {
    ...makeListingSummary(),
    category: 'residential',
    type: 'Studio',
    status: 'published',
    rejection_reason: null,
    region: 'Centre',
    department: 'Mfoundi',
    arrondissement: 'Yaoundé I',
    landmarks: null,
    description: '',
    amenities: [],
    distances: {},
    notary_notice: null,
    owner_id: 'acc-2',
    owner_rating: null,
    owner_reviews: 0,
    owner_response_rate: null,
    owner_response_minutes: null,
    contact_phone: null,
    contact_locked: 'login',
    published_at: '2026-12-01T09:00:00.000Z',
    expires_at: '2027-03-01T09:00:00.000Z',
    created_at: '2026-12-01T08:00:00.000Z',
    ...overrides,
  };
}
