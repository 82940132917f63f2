import type { PriceDrop } from '../trust/service';
import type { OwnerFacts, PageStamps } from './page-queries';
import type { ListingRow, MediaRow } from '../../db/tables/listings';

/** Listing pages kept per instance; the least recently read go first. */
export const KEPT_PAGES = 5000;

/** What every viewer of a listing is shown alike, before the viewer's own parts. */
export interface PublicPage {
  row: ListingRow;
  media: MediaRow[];
  owner: OwnerFacts | undefined;
  priceDrop: PriceDrop | null;
  /** When the price drop can change with time alone (ms since the epoch). */
  keptUntil: number;
}

interface Entry {
  listingStamp: number | null;
  ownerStamp: number | null;
  page: Promise<PublicPage>;
}

/**
 * Listing pages as the database last gave them, each kept under the stamps it was read with.
 * The stamps are read first, on every request: a change committed before the read is seen at
 * once, one committed during the load only makes the next request load again.
 */
export class PageCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  get(id: string, stamps: PageStamps, load: () => Promise<PublicPage>): Promise<PublicPage> {
    const kept = this.entries.get(id);
    if (
      kept &&
      kept.listingStamp === stamps.listing_stamp &&
      kept.ownerStamp === stamps.owner_stamp
    ) {
      this.entries.delete(id);
      this.entries.set(id, kept);
      return kept.page.then((page) =>
        this.now() < page.keptUntil ? page : this.load(id, stamps, load),
      );
    }
    return this.load(id, stamps, load);
  }

  private load(
    id: string,
    stamps: PageStamps,
    load: () => Promise<PublicPage>,
  ): Promise<PublicPage> {
    const entry: Entry = {
      listingStamp: stamps.listing_stamp,
      ownerStamp: stamps.owner_stamp,
      page: load(),
    };
    this.entries.delete(id);
    this.entries.set(id, entry);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= KEPT_PAGES) break;
      this.entries.delete(oldest);
    }
    entry.page.catch(() => {
      if (this.entries.get(id) === entry) this.entries.delete(id);
    });
    return entry.page;
  }
}
