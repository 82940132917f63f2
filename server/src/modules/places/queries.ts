import type { DB } from '../../db/database';
import type { Deal } from '../listings/tables';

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

/** Changes with every write that could change the counts, in the same transaction. */
export async function placeIndexVersion(db: DB): Promise<number> {
  const row = await db
    .selectFrom('place_index_version')
    .select('version')
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(row.version);
}
