import { referencePlaces } from '../places/reference';

export interface AlertPlace {
  region: string | null;
  department: string | null;
  city: string | null;
  arrondissement: string | null;
}

/**
 * True when the place is one of the reference places, named from the top down without a gap
 * (a city within its department within its region); no level at all is the whole country.
 */
export function isReferencePlace(place: AlertPlace): boolean {
  const { region, department, city, arrondissement } = place;
  if (region === null) return department === null && city === null && arrondissement === null;
  const regionEntry = referencePlaces().find((entry) => entry.name === region);
  if (!regionEntry) return false;
  if (department === null) return city === null && arrondissement === null;
  const departmentEntry = regionEntry.departments.find((entry) => entry.name === department);
  if (!departmentEntry) return false;
  if (city === null) return arrondissement === null;
  const cityEntry = departmentEntry.cities.find((entry) => entry.name === city);
  if (!cityEntry) return false;
  return arrondissement === null || cityEntry.arrondissements.includes(arrondissement);
}
