import { asObject, flag, list, num, numOrNull, text, textMap, textOrNull } from './read';

export type Account = {
  id: string;
  name: string;
  phone: string;
  avatar_url: string | null;
  id_verified: boolean;
  id_pending: boolean;
  id_reject_reason: string | null;
  has_password: boolean;
  must_change_password: boolean;
  terms_ok: boolean;
  credibility: number | null;
};

export function readAccount(value: unknown): Account {
  const r = asObject(value);
  return {
    id: text(r.id),
    name: text(r.name),
    phone: text(r.phone),
    avatar_url: textOrNull(r.avatar_url),
    id_verified: flag(r.id_verified),
    id_pending: flag(r.id_pending),
    id_reject_reason: textOrNull(r.id_reject_reason),
    // These two block the user only when the service says so explicitly.
    has_password: r.has_password !== false,
    must_change_password: flag(r.must_change_password),
    terms_ok: r.terms_ok !== false,
    credibility: numOrNull(r.credibility),
  };
}

export type MediaKind = 'photo' | 'video';

export type MediaItem = { id: string; kind: MediaKind; url: string; is_cover: boolean };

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

export type Category = 'residential' | 'short_stay' | 'commercial';
export type PricePeriod = 'month' | 'week' | 'night' | 'total';
export type LandTitle = 'declared' | 'subdividing' | 'none';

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
  const photos = listing.media.filter((m) => m.kind === 'photo');
  return photos.find((m) => m.is_cover) ?? photos[0] ?? null;
}

export type Message = { id: string; body: string; mine: boolean };

export function readMessage(value: unknown): Message {
  const r = asObject(value);
  return { id: text(r.id), body: text(r.body), mine: flag(r.mine) };
}

export type Conversation = {
  id: string;
  listing_id: string;
  messages: Message[];
  i_am_owner: boolean;
  i_share_number: boolean;
  other_number: string | null;
};

export function readConversation(value: unknown): Conversation {
  const r = asObject(value);
  return {
    id: text(r.id),
    listing_id: text(r.listing_id),
    messages: list(r.messages, readMessage),
    i_am_owner: flag(r.i_am_owner),
    i_share_number: flag(r.i_share_number),
    other_number: textOrNull(r.other_number),
  };
}

export function readConversations(value: unknown): Conversation[] {
  return list(value, readConversation);
}

export type VisitStatus = 'requested' | 'confirmed' | 'declined' | 'cancelled';

export type VisitListing = {
  id: string;
  cover: string | null;
  title: string;
  quarter: string | null;
  city: string | null;
};

export type Visit = {
  id: string;
  status: VisitStatus | string;
  role: 'owner' | 'visitor';
  past: boolean;
  at: string;
  note: string | null;
  answer: string | null;
  other_name: string | null;
  other_phone: string | null;
  can_review: boolean;
  reviewed: boolean;
  listing: VisitListing;
};

export function readVisit(value: unknown): Visit {
  const r = asObject(value);
  const l = asObject(r.listing);
  return {
    id: text(r.id),
    status: text(r.status),
    role: r.role === 'owner' ? 'owner' : 'visitor',
    past: flag(r.past),
    at: text(r.at),
    note: textOrNull(r.note),
    answer: textOrNull(r.answer),
    other_name: textOrNull(r.other_name),
    other_phone: textOrNull(r.other_phone),
    can_review: flag(r.can_review),
    reviewed: flag(r.reviewed),
    listing: {
      id: text(l.id),
      cover: textOrNull(l.cover),
      title: text(l.title),
      quarter: textOrNull(l.quarter),
      city: textOrNull(l.city),
    },
  };
}

export function readVisits(value: unknown): Visit[] {
  return list(value, readVisit);
}

export type NotificationKind =
  | 'message'
  | 'contact'
  | 'match'
  | 'listing_published'
  | 'listing_rejected'
  | 'identity_ok'
  | 'identity_ko'
  | 'payment';

export type NotificationData = {
  conversation_id: string | null;
  listing_id: string | null;
  screen: 'dashboard' | 'visits' | null;
};

export type Notification = {
  id: string;
  kind: NotificationKind | string;
  title: string;
  body: string;
  read: boolean;
  created_at: string;
  data: NotificationData | null;
};

export function readNotificationData(value: unknown): NotificationData | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = asObject(value);
  return {
    conversation_id: textOrNull(r.conversation_id),
    listing_id: textOrNull(r.listing_id),
    screen: r.screen === 'dashboard' || r.screen === 'visits' ? r.screen : null,
  };
}

export function readNotification(value: unknown): Notification {
  const r = asObject(value);
  return {
    id: text(r.id),
    kind: text(r.kind),
    title: text(r.title),
    body: text(r.body),
    read: flag(r.read),
    created_at: text(r.created_at),
    data: readNotificationData(r.data),
  };
}

export function readNotifications(value: unknown): Notification[] {
  return list(value, readNotification);
}

export type AppConfig = { payments_enabled: boolean; moderation_required: boolean };

export function readAppConfig(value: unknown): AppConfig {
  const r = asObject(value);
  return {
    payments_enabled: flag(r.payments_enabled),
    moderation_required: flag(r.moderation_required),
  };
}

/** Answers that only carry one address or one token. */
export function readField(value: unknown, field: 'token' | 'url' | 'message'): string {
  return text(asObject(value)[field]);
}

export type ArrondissementEntry = { name: string; count: number };
export type CityEntry = { name: string; count: number; arrondissements: ArrondissementEntry[] };
export type DepartmentEntry = { name: string; capital: string; count: number; cities: CityEntry[] };
export type RegionEntry = {
  name: string;
  capital: string;
  count: number;
  departments: DepartmentEntry[];
};
/** The place index of one deal, in the service's order. */
export type PlaceIndex = RegionEntry[];

function readArrondissementEntry(value: unknown): ArrondissementEntry {
  const r = asObject(value);
  return { name: text(r.name), count: num(r.count) };
}

function readCityEntry(value: unknown): CityEntry {
  const r = asObject(value);
  return {
    name: text(r.name),
    count: num(r.count),
    arrondissements: list(r.arrondissements, readArrondissementEntry),
  };
}

function readDepartmentEntry(value: unknown): DepartmentEntry {
  const r = asObject(value);
  return {
    name: text(r.name),
    capital: text(r.capital),
    count: num(r.count),
    cities: list(r.cities, readCityEntry),
  };
}

function readRegionEntry(value: unknown): RegionEntry {
  const r = asObject(value);
  return {
    name: text(r.name),
    capital: text(r.capital),
    count: num(r.count),
    departments: list(r.departments, readDepartmentEntry),
  };
}

export function readPlaceIndex(value: unknown): PlaceIndex {
  return list(value, readRegionEntry);
}

export type OwnerReview = {
  id: string;
  rating: number;
  author: string;
  owner_came: boolean;
  listing_accurate: boolean;
  comment: string | null;
};

export type OwnerReviews = {
  average: number | null;
  count: number;
  came: number;
  accurate: number;
  items: OwnerReview[];
};

function readOwnerReview(value: unknown): OwnerReview {
  const r = asObject(value);
  return {
    id: text(r.id),
    rating: num(r.rating),
    author: text(r.author),
    owner_came: flag(r.owner_came),
    listing_accurate: flag(r.listing_accurate),
    comment: textOrNull(r.comment),
  };
}

export function readOwnerReviews(value: unknown): OwnerReviews {
  const r = asObject(value);
  return {
    average: numOrNull(r.average),
    count: num(r.count),
    came: num(r.came),
    accurate: num(r.accurate),
    items: list(r.items, readOwnerReview),
  };
}

/** Criterion key to score; a missing or mistyped score is left out. */
export type QuarterScores = Record<string, number>;

export type QuarterReview = {
  id: string;
  mine: boolean;
  author: string | null;
  scores: QuarterScores;
  resident: boolean;
  verified: boolean;
  comment: string | null;
};

export type QuarterSummary = {
  quarter: string;
  arrondissement: string | null;
  city: string | null;
  region: string | null;
  /** `overall` and one entry per criterion; null when there is no score. */
  scores: Record<string, number | null>;
  review_count: number;
  resident_count: number;
  listings: {
    rent_median: number | null;
    rent_min: number | null;
    rent_max: number | null;
    sale_median: number | null;
    rent: number;
    sale: number;
  };
  distances: Record<string, string>;
  /** The user's own review as received: every field is sent back when it is edited. */
  my_review: Record<string, unknown> | null;
  reviews: QuarterReview[];
};

function readScores(value: unknown): QuarterScores {
  return Object.fromEntries(
    Object.entries(asObject(value)).filter(
      (entry): entry is [string, number] => numOrNull(entry[1]) !== null,
    ),
  );
}

function readQuarterReview(value: unknown): QuarterReview {
  const r = asObject(value);
  return {
    id: text(r.id),
    mine: flag(r.mine),
    author: textOrNull(r.author),
    scores: readScores(r.scores),
    resident: flag(r.resident),
    verified: flag(r.verified),
    comment: textOrNull(r.comment),
  };
}

export function readQuarterSummary(value: unknown): QuarterSummary {
  const r = asObject(value);
  const prices = asObject(r.listings);
  const myReview = asObject(r.my_review);
  return {
    quarter: text(r.quarter),
    arrondissement: textOrNull(r.arrondissement),
    city: textOrNull(r.city),
    region: textOrNull(r.region),
    scores: Object.fromEntries(
      Object.entries(asObject(r.scores)).map(([key, score]) => [key, numOrNull(score)]),
    ),
    review_count: num(r.review_count),
    resident_count: num(r.resident_count),
    listings: {
      rent_median: numOrNull(prices.rent_median),
      rent_min: numOrNull(prices.rent_min),
      rent_max: numOrNull(prices.rent_max),
      sale_median: numOrNull(prices.sale_median),
      rent: num(prices.rent),
      sale: num(prices.sale),
    },
    distances: textMap(r.distances),
    my_review: Object.keys(myReview).length > 0 ? myReview : null,
    reviews: list(r.reviews, readQuarterReview),
  };
}
