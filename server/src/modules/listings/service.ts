import type { AppContext } from '../../context';
import type { AccountRow } from '../../lib/auth';
import { promisify } from 'node:util';
import { constants, gzip } from 'node:zlib';
import type { KeptJson } from '../../lib/compression';
import { notFound } from '../../lib/errors';
import { type ContactLock, Listing, MESSAGES } from '@dorvi/contract';
import { serialiserOf } from '../../lib/serialise';
import { contactRule } from '../payments/entitlements';
import { notify } from '../notifications/notify';
import { type PriceDrop, priceDrops } from '../trust/service';
import {
  contactedListings,
  listingById,
  mediaOf,
  type OwnerFacts,
  ownerFacts,
  recordPhoneView,
  type SearchFilters,
  searchListings,
} from './queries';
import { type ListingAccess, toListing } from './records';
import type { SearchCache } from './search-cache';
import type { Deal, ListingRow, ListingStatus, MediaRow } from './tables';

const gzipWith = promisify(gzip);

/**
 * Search answers run to hundreds of kilobytes and most are read once: the fastest level gives
 * nearly the same bytes for a fraction of the time of the default one.
 */
function fastGzip(json: string): Promise<Buffer> {
  const packed = gzipWith(json, { level: constants.Z_BEST_SPEED });
  // Clients that do not take gzip never wait for it; its failure is then nobody's to handle.
  packed.catch(() => undefined);
  return packed;
}

/** What the records of these listings need besides the rows: media and owners. */
export interface ListingFacts {
  media: Map<string, MediaRow[]>;
  owners: Map<string, OwnerFacts>;
  priceDrops: Map<string, PriceDrop>;
}

async function listingFacts(ctx: AppContext, rows: ListingRow[]): Promise<ListingFacts> {
  const ids = rows.map((row) => row.id);
  const [media, owners, drops] = await Promise.all([
    mediaOf(ctx.db, ids),
    ownerFacts(
      ctx.db,
      rows.map((row) => row.owner_id),
    ),
    priceDrops(ctx, ids),
  ]);
  const byListing = new Map<string, MediaRow[]>();
  for (const item of media) {
    const list = byListing.get(item.listing_id);
    if (list) list.push(item);
    else byListing.set(item.listing_id, [item]);
  }
  return { media: byListing, owners, priceDrops: drops };
}

function record(row: ListingRow, facts: ListingFacts, access: ListingAccess): Listing {
  return toListing(
    row,
    facts.media.get(row.id) ?? [],
    facts.owners.get(row.owner_id),
    access,
    facts.priceDrops.get(row.id) ?? null,
  );
}

/** The contact rule of one viewer: guests sign in, owners see their number, seekers may pay. */
function contactLock(ctx: AppContext, viewer: AccountRow | null) {
  const mayContact = viewer ? contactRule(ctx, viewer.id) : undefined;
  return async (row: Pick<ListingRow, 'deal' | 'owner_id'>): Promise<ContactLock> => {
    if (!mayContact || !viewer) return 'login';
    if (row.owner_id === viewer.id || (await mayContact(row.deal))) return null;
    return 'pass';
  };
}

/** Listings the viewer may see exactly: their own, and those they have a conversation about. */
async function exactFor(ctx: AppContext, rows: ListingRow[], viewer: AccountRow | null) {
  if (!viewer) return new Set<string>();
  const others = rows.filter((row) => row.owner_id !== viewer.id).map((row) => row.id);
  const contacted = await contactedListings(ctx.db, viewer.id, others);
  for (const row of rows) if (row.owner_id === viewer.id) contacted.add(row.id);
  return contacted;
}

/**
 * Listing records for one viewer, in the rows' order: positions, landmarks and numbers are
 * given only as far as the viewer may have them.
 */
export async function presentListings(
  ctx: AppContext,
  rows: ListingRow[],
  viewer: AccountRow | null,
): Promise<Listing[]> {
  const [facts, exact] = await Promise.all([listingFacts(ctx, rows), exactFor(ctx, rows, viewer)]);
  const lockOf = contactLock(ctx, viewer);
  return Promise.all(
    rows.map(async (row) =>
      record(row, facts, {
        exact: exact.has(row.id),
        isOwner: viewer?.id === row.owner_id,
        contactLocked: await lockOf(row),
      }),
    ),
  );
}

// Kept answers are text: written like every other answer, with the contract's fields only.
const writeListing = serialiserOf(Listing);

/** The contact lock of each deal for a viewer's listings that are not their own. */
type DealLocks = Record<Deal, ContactLock>;

/**
 * One search's rows and facts, with the JSON of each record as anyone without a contact reads
 * it, written once per contact lock and reused by every such viewer, whole answers included.
 */
export class SearchPage {
  private readonly anonymous = new Map<ContactLock, string[]>();
  private readonly answers = new Map<string, KeptJson>();

  constructor(
    readonly rows: ListingRow[],
    private readonly facts: ListingFacts,
  ) {}

  /** The answer for a viewer who may see exactly the listings of `exact`, none of the others. */
  answer(locks: DealLocks, exact: Set<string>, viewer: AccountRow | null): KeptJson {
    const shared = `${locks.rent}|${locks.sale}`;
    if (exact.size === 0) {
      const kept = this.answers.get(shared);
      if (kept) return kept;
    }
    const texts = this.rows.map((row, index) =>
      viewer && exact.has(row.id)
        ? this.personal(row, viewer, locks[row.deal])
        : this.approximate(index, locks[row.deal]),
    );
    const json = `[${texts.join(',')}]`;
    if (exact.size > 0) return { json, gzip: fastGzip(json) };
    // Shared answers are compressed once, for every viewer they serve.
    const answer = { json, gzip: fastGzip(json) };
    answer.gzip.catch(() => this.answers.delete(shared));
    this.answers.set(shared, answer);
    return answer;
  }

  private approximate(index: number, lock: ContactLock): string {
    let texts = this.anonymous.get(lock);
    if (!texts) {
      texts = [];
      this.anonymous.set(lock, texts);
    }
    const row = this.rows[index] as ListingRow;
    texts[index] ??= writeListing(
      record(row, this.facts, { exact: false, isOwner: false, contactLocked: lock }),
    );
    return texts[index];
  }

  private personal(row: ListingRow, viewer: AccountRow, lock: ContactLock): string {
    const isOwner = row.owner_id === viewer.id;
    return writeListing(
      record(row, this.facts, { exact: true, isOwner, contactLocked: isOwner ? null : lock }),
    );
  }
}

async function loadSearchPage(ctx: AppContext, filters: SearchFilters) {
  const rows = await searchListings(ctx.db, filters);
  return new SearchPage(rows, await listingFacts(ctx, rows));
}

const searchKey = (filters: SearchFilters) =>
  JSON.stringify(Object.entries(filters).sort(([a], [b]) => a.localeCompare(b)));

/**
 * The search answer, from a page shared between the viewers of the same search. A search
 * around a point is made from the point rounded to about 100 m, well inside the 500 m cells
 * that positions are shown in, so that nearby phones share it too.
 */
export async function search(
  ctx: AppContext,
  cache: SearchCache<SearchPage>,
  filters: SearchFilters,
  viewer: AccountRow | null,
): Promise<KeptJson> {
  const page = await cache.get(searchKey(filters), () => loadSearchPage(ctx, filters));
  const lockOf = contactLock(ctx, viewer);
  const [exact, rent, sale] = await Promise.all([
    exactFor(ctx, page.rows, viewer),
    lockOf({ deal: 'rent', owner_id: '' }),
    lockOf({ deal: 'sale', owner_id: '' }),
  ]);
  return page.answer({ rent, sale }, exact, viewer);
}

/** Statuses of listings that were public and left the market; their page may still be read. */
export const OFF_MARKET: readonly ListingStatus[] = ['expired', 'rented', 'sold'];

/** Anyone sees a published listing; its owner sees it whatever its status. */
export function isVisibleTo(row: ListingRow, viewer: AccountRow | null): boolean {
  return row.status === 'published' || viewer?.id === row.owner_id;
}

export async function visibleListing(
  ctx: AppContext,
  id: string,
  viewer: AccountRow | null,
): Promise<ListingRow> {
  const row = await listingById(ctx.db, id);
  if (!row || !isVisibleTo(row, viewer)) throw notFound(MESSAGES.listings.notFound);
  return row;
}

/** A published listing and its media, for pages open to anyone; null when it is not public. */
export async function publicListing(
  ctx: AppContext,
  id: string,
): Promise<{ listing: ListingRow; media: MediaRow[] } | null> {
  const listing = await listingById(ctx.db, id);
  if (listing?.status !== 'published') return null;
  return { listing, media: await mediaOf(ctx.db, [listing.id]) };
}

export async function listingDetail(
  ctx: AppContext,
  id: string,
  viewer: AccountRow | null,
): Promise<Listing> {
  const [listing] = await presentListings(ctx, [await visibleListing(ctx, id, viewer)], viewer);
  return listing as Listing;
}

/**
 * The viewer displayed the number; the owner hears of it once a day per viewer. Answers
 * whether it was someone else's view, the kind the owner's figures count.
 */
export async function phoneView(ctx: AppContext, id: string, viewer: AccountRow): Promise<boolean> {
  const row = await visibleListing(ctx, id, viewer);
  if (row.owner_id === viewer.id) return false;
  const firstToday = await recordPhoneView(ctx.db, row, viewer.id);
  if (!firstToday) return true;
  await notify(ctx, row.owner_id, {
    kind: 'contact',
    title: MESSAGES.listings.contactTitle,
    body: MESSAGES.listings.contactBody,
    data: { listing_id: row.id },
  });
  return true;
}
