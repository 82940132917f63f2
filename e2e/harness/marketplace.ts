import type { NewListing, PublishAnswer } from '@dorvi/contract';
import type { RegisteredAccount, ServiceClient } from './api';
import { harnessValue } from './env';
import { uniquePhoto } from './photos';
import { StaffDesk } from './staff-desk';

/** An owner whose identity papers a staff member verified: one who may publish. */
export type VerifiedOwner = RegisteredAccount & { id: string };

export interface PublishedListing {
  id: string;
  title: string;
  quarter: string;
  owner: VerifiedOwner;
}

/** A quarter of Kribi and its position, for journeys that search their listings in one town. */
export const IN_KRIBI = {
  region: 'Sud',
  department: 'Océan',
  city: 'Kribi',
  quarter: 'Mokolo',
  lat: 2.9395,
  lng: 9.9107,
} as const;

/** What a set-up may change in a listing's body, and how many photos it shows. */
export type ListingOverrides = Partial<Omit<NewListing, 'media'>> & { photos?: number };

// One console session per worker and service: signing in costs a password check.
const desks = new Map<string, Promise<StaffDesk>>();

/** The console as the run's staff account, signed in once per worker. */
export function staffDesk(baseUrl: string): Promise<StaffDesk> {
  let desk = desks.get(baseUrl);
  if (!desk) {
    desk = StaffDesk.signIn(baseUrl, {
      phone: harnessValue('staffPhone'),
      password: harnessValue('staffPassword'),
    });
    desks.set(baseUrl, desk);
    desk.catch(() => desks.delete(baseUrl));
  }
  return desk;
}

async function photoUrl(account: RegisteredAccount): Promise<string> {
  return (await account.client.upload(await uniquePhoto(), 'photo.jpg', 'image/jpeg')).url;
}

/** A new account that sent its papers as the app does and that the staff verified. */
export async function verifiedOwner(api: ServiceClient, name = 'Kamga'): Promise<VerifiedOwner> {
  const owner = await api.register({ name });
  const [doc, selfie] = await Promise.all([photoUrl(owner), photoUrl(owner)]);
  await owner.client.post('/auth/identity', {
    doc_type: 'cni',
    doc_number: `CM${crypto.randomUUID().slice(0, 8)}`,
    doc_url: doc,
    selfie_url: selfie,
  });
  await (await staffDesk(api.baseUrl)).approveIdentity(owner.phone);
  const me = await owner.client.get<{ id: string; id_verified: boolean }>('/auth/me');
  if (!me.id_verified) throw new Error(`${owner.phone} is still unverified after the approval`);
  return { ...owner, id: me.id };
}

/**
 * A room for rent in Kousséri under a quarter of its own, so that journeys running side by
 * side never read each other's reviews or reports; overrides change any of it.
 */
function listingBody(owner: VerifiedOwner, overrides: Omit<ListingOverrides, 'photos'>) {
  const tag = crypto.randomUUID().slice(0, 6);
  return {
    deal: 'rent',
    category: 'residential',
    type: 'Chambre',
    title: `Chambre Kousséri ${tag}`,
    price: 25_000,
    price_period: 'month',
    rooms: 1,
    region: 'Extrême-Nord',
    department: 'Logone-et-Chari',
    city: 'Kousséri',
    quarter: `Madagascar ${tag}`,
    contact_phone: owner.phone,
    lat: 12.0769,
    lng: 15.0306,
    position_accuracy_m: 8,
    ...overrides,
  } satisfies Omit<NewListing, 'media'>;
}

/** A listing sent through POST /listings as the app sends it, where publishing leaves it. */
export async function submittedListing(
  owner: VerifiedOwner,
  { photos = 1, ...overrides }: ListingOverrides = {},
): Promise<PublishAnswer & { title: string; quarter: string }> {
  const body = listingBody(owner, overrides);
  const urls = await Promise.all(Array.from({ length: photos }, () => photoUrl(owner)));
  const answer = await owner.client.post<PublishAnswer>('/listings', {
    ...body,
    media: urls.map((url, i) => ({ kind: 'photo', url, captured_in_app: true, is_cover: i === 0 })),
  } satisfies NewListing);
  return { ...answer, title: body.title, quarter: body.quarter };
}

/** A listing of this owner, online: moderated by the staff when moderation holds it. */
export async function listingOf(
  owner: VerifiedOwner,
  overrides: ListingOverrides = {},
): Promise<PublishedListing> {
  const listing = await submittedListing(owner, overrides);
  if (listing.status === 'pending') {
    await (await staffDesk(owner.client.baseUrl)).publishListing(listing.id);
  } else if (listing.status !== 'published') {
    throw new Error(`listing ${listing.id} waits as ${listing.status}, not for moderation`);
  }
  return { id: listing.id, title: listing.title, quarter: listing.quarter, owner };
}

/** A listing online, of a new verified owner. */
export async function publishedListing(
  api: ServiceClient,
  overrides: ListingOverrides = {},
): Promise<PublishedListing> {
  return listingOf(await verifiedOwner(api, 'Abakar'), overrides);
}
