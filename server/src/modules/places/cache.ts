import { PlaceIndex } from '@dorvi/contract';
import type { DB } from '../../db/database';
import { gzip, type KeptJson } from '../../lib/compression';
import { serialiserOf } from '../../lib/serialise';
import { DEALS, type Deal } from '../../db/tables/listings';
import { buildPlaceIndex } from './index-builder';
import { placeIndexVersion, publishedPlaceCounts } from './queries';
import { referencePlaces } from './reference';

const writePlaceIndex = serialiserOf(PlaceIndex);

/** How long an instance trusts its copy before asking the database whether it changed. */
export const VERSION_CHECK_MS = 2000;

interface Built {
  version: number;
  /** The answer per deal, serialised and compressed once per build. */
  bodies: Map<Deal, KeptJson>;
}

/**
 * The place index of every deal, rebuilt only when the database's change marker moved. Each
 * instance keeps its own copy; the marker, written with the listings, keeps them all honest.
 */
export class PlaceIndexCache {
  private built?: Built;
  private checkedAt = -Infinity;
  private pending?: Promise<Built>;

  constructor(
    private readonly db: DB,
    private readonly now: () => number = Date.now,
  ) {}

  async body(deal: Deal): Promise<KeptJson> {
    const built = await this.current();
    return built.bodies.get(deal) as KeptJson;
  }

  private async current(): Promise<Built> {
    if (this.built && this.now() - this.checkedAt < VERSION_CHECK_MS) return this.built;
    this.pending ??= this.refresh().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async refresh(): Promise<Built> {
    const version = await placeIndexVersion(this.db);
    this.checkedAt = this.now();
    if (this.built?.version === version) return this.built;
    // The marker is read before the counts: a change committed in between only causes one
    // more rebuild on the next check, never a stale copy under a newer marker.
    const counts = await publishedPlaceCounts(this.db);
    const reference = referencePlaces();
    const bodies = new Map(
      DEALS.map((deal) => {
        const json = writePlaceIndex(buildPlaceIndex(reference, counts, deal));
        return [deal, { json, gzip: gzip(json) }];
      }),
    );
    this.built = { version, bodies };
    return this.built;
  }
}
