import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serverDir } from '../../server-dir';

/** A centre in degrees; a few towns of the reference have none. */
export interface Centre {
  lat?: number;
  lng?: number;
}

export interface ReferenceCity extends Centre {
  name: string;
  arrondissements: string[];
}

export interface ReferenceDepartment {
  name: string;
  capital: string;
  cities: ReferenceCity[];
}

export interface ReferenceRegion extends Centre {
  name: string;
  capital: string;
  departments: ReferenceDepartment[];
}

const FILE = join(serverDir, 'reference', 'cameroon-places.json');

let regions: ReferenceRegion[] | undefined;

/** Regions, departments with their chief towns, towns and numbered arrondissements. */
export function referencePlaces(): ReferenceRegion[] {
  regions ??= (JSON.parse(readFileSync(FILE, 'utf8')) as { regions: ReferenceRegion[] }).regions;
  return regions;
}
