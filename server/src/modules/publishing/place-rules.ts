import { MESSAGES } from '@dorvi/contract';
import { badRequest } from '../../lib/errors';
import { type Centre, referencePlaces } from '../places/reference';
import { visible } from './listing-rules';
import { nameKey, placeKey, tidy } from './names';

const P = MESSAGES.publishing;

export const MAX_PLACE_NAME = 60;
/** From the centre of a town the reference names. */
export const MAX_KM_FROM_TOWN = 50;
/** From the chief town of the department, for a town typed by the owner. */
export const MAX_KM_FROM_DEPARTMENT = 150;

// Cameroon lies within these bounds; the distance to the chosen town does the finer check.
const CAMEROON = { south: 1.65, north: 13.1, west: 8.45, east: 16.2 };

export interface ChosenPlace {
  region: string;
  department: string | null;
  city: string;
  arrondissement: string | null;
}

function typedName(name: string): string {
  const tidied = tidy(name);
  if (tidied === '' || tidied.length > MAX_PLACE_NAME) throw badRequest(P.badPlaceName);
  return tidied;
}

function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const hasCentre = (centre: Centre | undefined): centre is { lat: number; lng: number } =>
  centre?.lat !== undefined && centre.lng !== undefined;

/**
 * The place as the reference spells it: a known region, and a department and city that belong
 * to it when they are known names, however the owner cased, accented or punctuated them; a
 * town or arrondissement the reference does not know is kept as typed (`typedCity` says so).
 * Answers the place and the point the position must lie near, with how far it may be.
 */
export function checkPlace(place: ChosenPlace): {
  place: ChosenPlace;
  typedCity: boolean;
  near: { lat: number; lng: number; km: number } | null;
} {
  for (const name of [place.region, place.department, place.city, place.arrondissement]) {
    if (name !== null) visible(name);
  }
  const regions = referencePlaces();
  const region = regions.find((r) => placeKey(r.name) === placeKey(place.region));
  if (!region) throw badRequest(P.unknownRegion);
  const department = place.department
    ? region.departments.find((d) => placeKey(d.name) === placeKey(place.department as string))
    : undefined;
  if (place.department && !department) {
    const key = placeKey(place.department);
    const elsewhere = regions.some((r) => r.departments.some((d) => placeKey(d.name) === key));
    throw badRequest(elsewhere ? P.placeMismatch : P.unknownRegion);
  }
  // A known town of the chosen department, else of the region; a town of another region is a
  // mistake, any other name a town the reference does not list.
  const cityKey = placeKey(place.city);
  const cityIn = (departments: typeof region.departments) =>
    departments.flatMap((d) => d.cities).find((c) => placeKey(c.name) === cityKey);
  const city = (department && cityIn([department])) ?? cityIn(region.departments);
  if (!city && regions.some((r) => r !== region && cityIn(r.departments))) {
    throw badRequest(P.placeMismatch);
  }
  const arrondissement = place.arrondissement
    ? (city?.arrondissements.find(
        (a) => placeKey(a) === placeKey(place.arrondissement as string),
      ) ?? typedName(place.arrondissement))
    : null;
  const chosen: ChosenPlace = {
    region: region.name,
    department: department?.name ?? null,
    city: city?.name ?? typedName(place.city),
    arrondissement,
  };

  const typedCity = !city;
  if (hasCentre(city)) {
    return { place: chosen, typedCity, near: { ...city, km: MAX_KM_FROM_TOWN } };
  }
  const chief = department?.cities.find((c) => nameKey(c.name) === nameKey(department.capital));
  if (hasCentre(chief)) {
    return { place: chosen, typedCity, near: { ...chief, km: MAX_KM_FROM_DEPARTMENT } };
  }
  if (hasCentre(region)) {
    return { place: chosen, typedCity, near: { ...region, km: MAX_KM_FROM_DEPARTMENT } };
  }
  return { place: chosen, typedCity, near: null };
}

/** The phone stands in Cameroon, near the town chosen for the listing. */
export function checkPosition(
  position: { lat: number; lng: number },
  near: { lat: number; lng: number; km: number } | null,
): void {
  const { lat, lng } = position;
  if (lat < CAMEROON.south || lat > CAMEROON.north || lng < CAMEROON.west || lng > CAMEROON.east) {
    throw badRequest(P.outsideCameroon);
  }
  if (near && kmBetween(position, near) > near.km) throw badRequest(P.farFromTown);
}
