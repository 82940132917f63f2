/*
 * Converts the untyped place index from the server into typed regions, departments, cities and
 * arrondissements. Each reader hands the one below it to list, so a single call to readPlaceIndex
 * goes through all four levels and copies only the named fields.
 */
import type {
  ArrondissementEntry,
  CityEntry,
  DepartmentEntry,
  PlaceIndex,
  RegionEntry,
} from '@dorvi/contract';
import { asObject, list, num, text } from '../../core/read';

export type {
  ArrondissementEntry,
  CityEntry,
  DepartmentEntry,
  PlaceIndex,
  RegionEntry,
} from '@dorvi/contract';

/**
 * The innermost level: it has no children, which ends the chain of readers. Like a city, it has no
 * capital.
 */
function readArrondissementEntry(value: unknown): ArrondissementEntry {
  const r = asObject(value);
  return { name: text(r.name), count: num(r.count) };
}

function readCityEntry(value: unknown): CityEntry {
  const r = asObject(value);
  return {
    name: text(r.name),
    count: num(r.count),
    arrondissements: list(r.arrondissements, readArrondissementEntry),
  };
}

function readDepartmentEntry(value: unknown): DepartmentEntry {
  const r = asObject(value);
  return {
    name: text(r.name),
    capital: text(r.capital),
    count: num(r.count),
    cities: list(r.cities, readCityEntry),
  };
}

function readRegionEntry(value: unknown): RegionEntry {
  const r = asObject(value);
  return {
    name: text(r.name),
    capital: text(r.capital),
    count: num(r.count),
    departments: list(r.departments, readDepartmentEntry),
  };
}

export function readPlaceIndex(value: unknown): PlaceIndex {
  return list(value, readRegionEntry);
}
