import type { DB } from '../../db/database';
import { referencePlaces } from '../places/reference';
import { placeKey } from './names';
import type { ChosenPlace } from './place-rules';
import * as q from './queries';

/*
 * The place index lists the reference's towns and the towns of published listings. A town the
 * reference does not know joins it only when staff accept it, and publishing the listing that
 * names it is that acceptance: such a listing waits for moderation, whatever the setting, and
 * the console marks it "nouvelle ville". Once a listing of it is online the town is known, and
 * the next listing that names it, however spelled, takes its spelling and waits for nothing.
 */

/** Whether the town is one of the reference's, spelled as the reference does. */
function inReference(place: Pick<ChosenPlace, 'region' | 'city'>): boolean {
  const region = referencePlaces().find((r) => r.name === place.region);
  return region?.departments.some((d) => d.cities.some((c) => c.name === place.city)) ?? false;
}

/**
 * The place with a typed town spelled as the published listings of its department already
 * spell it, and whether the town is still new to the index.
 */
export async function knownTownOf(
  db: DB,
  place: ChosenPlace,
): Promise<{ place: ChosenPlace; newTown: boolean }> {
  if (inReference(place)) return { place, newTown: false };
  const key = placeKey(place.city);
  const known = (await q.publishedTownsIn(db, place)).find((town) => placeKey(town) === key);
  return known ? { place: { ...place, city: known }, newTown: false } : { place, newTown: true };
}

/** Whether a listing names a town that neither the reference nor any online listing knows. */
export async function namesNewTown(db: DB, listing: ChosenPlace): Promise<boolean> {
  return (await knownTownOf(db, listing)).newTown;
}
