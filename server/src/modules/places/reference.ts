import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

const FILE = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../../reference/cameroon-places.json',
);

let regions: ReferenceRegion[] | undefined;

/** Regions, departments with their chief towns, towns and numbered arrondissements. */
export function referencePlaces(): ReferenceRegion[] {
  regions ??= (JSON.parse(readFileSync(FILE, 'utf8')) as { regions: ReferenceRegion[] }).regions;
  return regions;
}
