/*
 * Finds a demo city in the reference data by matching region, department and city names in turn,
 * and returns its position and arrondissements.
 */
import { type ReferenceCity, referencePlaces } from '../modules/places/reference';
import type { DemoCity } from './cities';

/** The reference entry of a demo city; its names must be spelled exactly as there. */
export function referenceCity(city: DemoCity): {
  lat: number;
  lng: number;
  arrondissements: string[];
} {
  const entry = referencePlaces()
    .find((region) => region.name === city.region)
    ?.departments.find((department) => department.name === city.department)
    ?.cities.find((candidate) => candidate.name === city.city) as
    (ReferenceCity & { lat?: number; lng?: number }) | undefined;
  // A mismatch at any level ends here as undefined; comparing with undefined lets a coordinate of
  // 0 pass.
  if (!entry || entry.lat === undefined || entry.lng === undefined) {
    throw new Error(`${city.city} is not a place of the reference data with a position`);
  }
  return { lat: entry.lat, lng: entry.lng, arrondissements: entry.arrondissements };
}
