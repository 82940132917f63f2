import type { PlaceIndex } from '@dorvi/contract';
import type { Deal } from '../../db/tables/listings';
import type { PlaceCount } from './queries';
import type { ReferenceRegion } from './reference';

const collator = new Intl.Collator('fr', { sensitivity: 'base' });

/** Finds the entry of that exact name, or adds it where the French alphabetical order puts it. */
function entryOf<T extends { name: string }>(list: T[], name: string, make: () => T): T {
  const found = list.find((entry) => entry.name === name);
  if (found) return found;
  const entry = make();
  const at = list.findIndex((other) => collator.compare(other.name, name) > 0);
  list.splice(at === -1 ? list.length : at, 0, entry);
  return entry;
}

/**
 * The reference places with the counts of one deal's published listings. A typed town or
 * arrondissement joins the index under its department once a listing names it; a listing whose
 * region or department is not a known name counts only where its known levels reach.
 */
export function buildPlaceIndex(
  reference: ReferenceRegion[],
  counts: PlaceCount[],
  deal: Deal,
): PlaceIndex {
  const index: PlaceIndex = reference.map((region) => ({
    name: region.name,
    capital: region.capital,
    count: 0,
    departments: region.departments.map((department) => ({
      name: department.name,
      capital: department.capital,
      count: 0,
      cities: department.cities.map((city) => ({
        name: city.name,
        count: 0,
        arrondissements: city.arrondissements.map((name) => ({ name, count: 0 })),
      })),
    })),
  }));
  for (const place of counts) {
    if (place.deal !== deal) continue;
    const region = index.find((entry) => entry.name === place.region);
    if (!region) continue;
    region.count += place.count;
    const department = region.departments.find((entry) => entry.name === place.department);
    if (!department) continue;
    department.count += place.count;
    const city = entryOf(department.cities, place.city, () => ({
      name: place.city,
      count: 0,
      arrondissements: [],
    }));
    city.count += place.count;
    if (place.arrondissement === null) continue;
    const arrondissement = entryOf(city.arrondissements, place.arrondissement, () => ({
      name: place.arrondissement as string,
      count: 0,
    }));
    arrondissement.count += place.count;
  }
  return index;
}
