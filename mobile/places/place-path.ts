import type { CityEntry, DepartmentEntry, PlaceIndex, RegionEntry } from './place-index/records';

/** Where the picker stands: a partial path, separate from the caller's value. */
export type PlacePath = { region?: string; department?: string; city?: string };

export type PlaceLevel =
  | { level: 'region' }
  | { level: 'department'; region: RegionEntry }
  | { level: 'city'; region: RegionEntry; department: DepartmentEntry }
  | { level: 'arrondissement'; region: RegionEntry; department: DepartmentEntry; city: CityEntry };

/** The deepest level the path reaches in the index; a typed city gets an empty entry. */
export function levelOf(index: PlaceIndex, path: PlacePath): PlaceLevel {
  const region = index.find((r) => r.name === path.region);
  if (!region) return { level: 'region' };
  const department = region.departments.find((d) => d.name === path.department);
  if (!department) return { level: 'department', region };
  if (path.city === undefined) return { level: 'city', region, department };
  const city = department.cities.find((c) => c.name === path.city) ?? {
    name: path.city,
    count: 0,
    arrondissements: [],
  };
  return { level: 'arrondissement', region, department, city };
}

/** One step back: the deepest element of the path goes. */
export function parentPath(path: PlacePath): PlacePath {
  if (path.city !== undefined) return { region: path.region, department: path.department };
  if (path.department !== undefined) return { region: path.region };
  return {};
}
