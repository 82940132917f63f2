import { changeCount } from '../../db/change-marks';
import type { DB } from '../../db/database';
import type { Deal } from '../../db/tables/listings';

export interface PlaceCount {
  deal: Deal;
  region: string;
  department: string | null;
  city: string;
  arrondissement: string | null;
  count: number;
}

/** Published listings counted per deal and full place. */
export async function publishedPlaceCounts(db: DB): Promise<PlaceCount[]> {
  return db
    .selectFrom('listings')
    .select(['deal', 'region', 'department', 'city', 'arrondissement'])
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('status', '=', 'published')
    .groupBy(['deal', 'region', 'department', 'city', 'arrondissement'])
    .execute();
}

/** Moves with every change to what the counts count, once it commits. */
export async function placeIndexVersion(db: DB): Promise<number> {
  return changeCount(db, 'place_index');
}
