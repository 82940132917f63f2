import { Type, type Static } from 'typebox';
import { DealParam } from './listings';

const Arrondissement = Type.Object({ name: Type.String(), count: Type.Number() });

const City = Type.Object({
  name: Type.String(),
  count: Type.Number(),
  arrondissements: Type.Array(Arrondissement),
});

const Department = Type.Object({
  name: Type.String(),
  capital: Type.String(),
  count: Type.Number(),
  cities: Type.Array(City),
});

const Region = Type.Object({
  name: Type.String(),
  capital: Type.String(),
  count: Type.Number(),
  departments: Type.Array(Department),
});

/** Every place of Cameroon, top down, each with its count of one deal's published listings. */
export const PlaceIndex = Type.Array(Region);
export type PlaceIndex = Static<typeof PlaceIndex>;
export type RegionEntry = Static<typeof Region>;
export type DepartmentEntry = Static<typeof Department>;
export type CityEntry = Static<typeof City>;
export type ArrondissementEntry = Static<typeof Arrondissement>;

export const GeoQuery = Type.Object({ deal: DealParam });
export type GeoQuery = Static<typeof GeoQuery>;
