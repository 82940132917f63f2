import type {
  Account,
  AppConfig,
  Conversation,
  Listing,
  MediaItem,
  Message,
  Notification,
  Visit,
} from './records';

/** Typed builders for tests: a plausible record, with the fields a case cares about overridden. */

export function makeAccount(overrides: Partial<Account> = {}): Account {
  return {
    id: 'acc-1',
    name: 'Awa Mbarga',
    phone: '+237690000001',
    avatar_url: null,
    id_verified: false,
    id_pending: false,
    id_reject_reason: null,
    has_password: true,
    must_change_password: false,
    terms_ok: true,
    credibility: null,
    ...overrides,
  };
}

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
    description: null,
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
    contact_phone: null,
    contact_locked: 'login',
    ...overrides,
  };
}

export function makeMessage(overrides: Partial<Message> = {}): Message {
  return { id: 'msg-1', body: 'Bonjour, le studio est-il libre ?', mine: true, ...overrides };
}

export function makeConversation(overrides: Partial<Conversation> = {}): Conversation {
  return {
    id: 'cnv-1',
    listing_id: 'lst-1',
    messages: [makeMessage()],
    i_am_owner: false,
    i_share_number: false,
    other_number: null,
    ...overrides,
  };
}

export function makeVisit(overrides: Partial<Visit> = {}): Visit {
  return {
    id: 'vis-1',
    status: 'requested',
    role: 'visitor',
    past: false,
    at: '2026-12-24T09:00:00.000Z',
    note: null,
    answer: null,
    other_name: 'Paul',
    other_phone: null,
    can_review: false,
    reviewed: false,
    listing: {
      id: 'lst-1',
      cover: null,
      title: 'Studio meublé à Bastos',
      quarter: 'Bastos',
      city: 'Yaoundé',
    },
    ...overrides,
  };
}

export function makeNotification(overrides: Partial<Notification> = {}): Notification {
  return {
    id: 'ntf-1',
    kind: 'message',
    title: 'Nouveau message',
    body: 'Paul vous a écrit',
    read: false,
    created_at: '2026-12-23T10:00:00.000Z',
    data: { conversation_id: 'cnv-1', listing_id: null, screen: null },
    ...overrides,
  };
}

export function makeConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return { payments_enabled: false, moderation_required: true, ...overrides };
}
