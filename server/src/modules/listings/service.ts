import type { AppContext } from '../../lib/context';
import type { AccountRow } from '../../lib/auth';
import { promisify } from 'node:util';
import { constants, gunzipSync, gzip } from 'node:zlib';
import type { KeptJson } from '../../lib/compression';
import { notFound } from '../../lib/errors';
import { type ContactLock, Listing, MESSAGES } from '@dorvi/contract';
import { contactRule } from '../entitlements/service';
import { notify } from '../notifications/notify';
import { type PriceDrop, priceDropChangesAt, priceDrops } from '../trust/service';
import {
  contactedListings,
  listingById,
  mediaOf,
  type OwnerFacts,
  ownerFacts,
  pageStamps,
  recordPhoneView,
} from './page-queries';
import { searchAnswer, type SearchAnswerRow, type SearchFilters, summariesOf } from './queries';
import { withMediaAddresses } from '../uploads/addresses';
import { type ListingAccess, toListing } from './records';
import type { PageCache, PublicPage } from './page-cache';
import type { AnswerForms, SearchCache, StoredAnswer } from './search-cache';
import type { ListingRow, ListingStatus, MediaRow } from '../../db/tables/listings';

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
  /** The base the media addresses are made from. */
  publicUrl: string;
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
  return { media: byListing, owners, priceDrops: drops, publicUrl: ctx.config.publicUrl };
}

function record(row: ListingRow, facts: ListingFacts, access: ListingAccess): Listing {
  return toListing(
    row,
    facts.media.get(row.id) ?? [],
    facts.owners.get(row.owner_id),
    access,
    facts.priceDrops.get(row.id) ?? null,
    facts.publicUrl,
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
async function exactFor(
  ctx: AppContext,
  rows: Pick<ListingRow, 'id' | 'owner_id'>[],
  viewer: AccountRow | null,
) {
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

/** Where the summary of listing `id` begins: no text inside a summary holds this unescaped. */
const summaryStart = (id: string) => `{"id":${JSON.stringify(id)},"title":`;

/**
 * One search's answer as the database wrote it for viewers without an exact position, joined
 * and compressed once for all of them. A viewer who may see some of its listings exactly gets
 * those few written again for them, set in place of everyone's. An answer another instance
 * shared comes compressed: its text is unpacked only for a client that takes no gzip or such a
 * viewer.
 */
export class SearchPage {
  private listed?: Pick<ListingRow, 'id' | 'owner_id'>[];
  private readonly kept: KeptJson;

  private constructor(
    private text: string | undefined,
    /** The bytes a shared answer came as: its text is unpacked from them when needed. */
    private readonly sharedBytes: Buffer | undefined,
    packed: Promise<Buffer>,
    private readonly listingsJson: string,
  ) {
    const json = () => this.json;
    this.kept = {
      get json() {
        return json();
      },
      gzip: packed,
    };
  }

  /** An answer this instance searched, its media addresses made. */
  static searched(json: string, listings: string): SearchPage {
    return new SearchPage(json, undefined, fastGzip(json), listings);
  }

  static shared(stored: StoredAnswer): SearchPage {
    return new SearchPage(
      undefined,
      stored.packed,
      Promise.resolve(stored.packed),
      stored.listings,
    );
  }

  private get json(): string {
    this.text ??= gunzipSync(this.sharedBytes as Buffer).toString('utf8');
    return this.text;
  }

  /** What other instances are given: the bytes this one sends. */
  async stored(): Promise<StoredAnswer> {
    return { packed: await (this.kept.gzip as Promise<Buffer>), listings: this.listingsJson };
  }

  get listings(): Pick<ListingRow, 'id' | 'owner_id'>[] {
    this.listed ??= (JSON.parse(this.listingsJson) as [string, string][]).map(([id, owner_id]) => ({
      id,
      owner_id,
    }));
    return this.listed;
  }

  answer(exact: Map<string, string>): KeptJson {
    if (exact.size === 0) return this.kept;
    const json = this.withExact(exact);
    return { json, gzip: fastGzip(json) };
  }

  /** Each listing's summary runs from its start to the comma before the next one's. */
  private withExact(exact: Map<string, string>): string {
    const json = this.json;
    const parts: string[] = [];
    let copied = 0;
    this.listings.forEach((listing, index) => {
      const text = exact.get(listing.id);
      const start = text === undefined ? -1 : json.indexOf(summaryStart(listing.id), copied);
      if (text === undefined || start < 0) return;
      const next = this.listings[index + 1];
      const end = next ? json.indexOf(summaryStart(next.id), start) - 1 : json.length - 1;
      parts.push(json.slice(copied, start), text);
      copied = end;
    });
    parts.push(json.slice(copied));
    return parts.join('');
  }
}

/** How this instance makes its search pages from what it searched or another one shared. */
export const searchPageForms = (ctx: AppContext): AnswerForms<SearchPage> => ({
  searched: (row: SearchAnswerRow) =>
    SearchPage.searched(withMediaAddresses(row.answer, ctx.config.publicUrl), row.listings),
  shared: (stored) => SearchPage.shared(stored),
  toStore: (page) => page.stored(),
});

/**
 * A search's key, under the public base its media addresses were made from: answers are kept
 * and shared with their addresses, so instances on another base never read them.
 */
const searchKey = (publicUrl: string, filters: SearchFilters) =>
  JSON.stringify([publicUrl, ...Object.entries(filters).sort(([a], [b]) => a.localeCompare(b))]);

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
  const page = await cache.get(searchKey(ctx.config.publicUrl, filters), () =>
    searchAnswer(ctx.db, filters),
  );
  // Guests never see a listing exactly: their answer is everyone's, its listings left unread.
  if (!viewer) return page.answer(new Map());
  const exact = await exactFor(ctx, page.listings, viewer);
  if (exact.size === 0) return page.answer(new Map());
  return page.answer(await listingSummaries(ctx, [...exact], viewer));
}

/**
 * `ListingSummary` records of these listings as JSON texts, by id in the order given, as this
 * viewer (null: a guest) may see them: exact where the viewer owns the listing or has a
 * conversation about it. Listings that are not published are left out.
 */
export async function listingSummaries(
  ctx: AppContext,
  ids: string[],
  viewer: AccountRow | null,
): Promise<Map<string, string>> {
  const rows = await summariesOf(ctx.db, ids, viewer?.id ?? null);
  const byId = new Map(
    rows.map((row) => [row.id, withMediaAddresses(row.summary, ctx.config.publicUrl)]),
  );
  const ordered = new Map<string, string>();
  for (const id of ids) {
    const summary = byId.get(id);
    if (summary !== undefined) ordered.set(id, summary);
  }
  return ordered;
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

/** What every viewer of the listing is shown alike, read whole from the database. */
async function publicPage(ctx: AppContext, id: string): Promise<PublicPage> {
  const row = await listingById(ctx.db, id);
  if (!row) throw notFound(MESSAGES.listings.notFound);
  const [facts, changesAt] = await Promise.all([
    listingFacts(ctx, [row]),
    priceDropChangesAt(ctx, id),
  ]);
  return {
    row,
    media: facts.media.get(id) ?? [],
    owner: facts.owners.get(row.owner_id),
    priceDrop: facts.priceDrops.get(id) ?? null,
    keptUntil: changesAt === null ? Infinity : new Date(changesAt).getTime(),
  };
}

/**
 * The listing's page for this viewer (null: a guest), as `listingDetail` gives it, from the
 * page this instance keeps while the listing's and its owner's stamps stand. One read checks
 * the stamps and brings what is the viewer's own (a conversation about it) and what moves
 * with time (the owner's presence); the contact lock comes from the viewer's passes.
 */
export async function listingPage(
  ctx: AppContext,
  pages: PageCache,
  id: string,
  viewer: AccountRow | null,
): Promise<Listing> {
  const stamps = await pageStamps(ctx.db, id, viewer?.id ?? null);
  const isOwner = stamps !== undefined && viewer?.id === stamps.owner_id;
  if (!stamps || (stamps.status !== 'published' && !isOwner)) {
    throw notFound(MESSAGES.listings.notFound);
  }
  const [page, contactLocked] = await Promise.all([
    pages.get(id, stamps, () => publicPage(ctx, id)),
    contactLock(ctx, viewer)(stamps),
  ]);
  const owner = page.owner && { ...page.owner, online: stamps.owner_online };
  return toListing(
    page.row,
    page.media,
    owner,
    {
      exact: isOwner || stamps.contacted,
      isOwner,
      contactLocked,
    },
    page.priceDrop,
    ctx.config.publicUrl,
  );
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
