import type { Listing, MediaItem } from './records';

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

export function makeListing(overrides: Partial<Listing> = {}): Listing {
  return {
    id: 'lst-1',
    title: 'Studio meublé à Bastos',
    deal: 'rent',
    category: 'residential',
    type: 'Studio',
    price: 150000,
    price_period: 'month',
    status: 'published',
    rejection_reason: null,
    region: 'Centre',
    department: 'Mfoundi',
    city: 'Yaoundé',
    arrondissement: 'Yaoundé I',
    quarter: 'Bastos',
    lat: 3.8867,
    lng: 11.5133,
    location_exact: false,
    landmarks: null,
    rooms: 1,
    area_m2: 30,
    description: '',
    amenities: [],
    distances: {},
    media: [makeMedia({ is_cover: true })],
    land_title: null,
    notary_notice: null,
    owner_id: 'acc-2',
    owner_online: false,
    owner_verified: true,
    owner_credibility: 80,
    owner_rating: null,
    owner_reviews: 0,
    owner_response_rate: null,
    owner_response_minutes: null,
    availability_confirmed_at: null,
    price_drop: null,
    contact_phone: null,
    contact_locked: 'login',
    published_at: '2026-12-01T09:00:00.000Z',
    expires_at: '2027-03-01T09:00:00.000Z',
    created_at: '2026-12-01T08:00:00.000Z',
    ...overrides,
  };
}
