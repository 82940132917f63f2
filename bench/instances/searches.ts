import { type Town, towns } from '../listings/seed';
import { random, RENT_BUDGETS, RENT_TYPES, SALE_BUDGETS, SALE_TYPES } from '../src/search-space';

/**
 * `count` different search paths as seekers send them: most for rent, in the big cities more
 * than elsewhere, narrowed by place, type, budget and bedrooms in every combination.
 */
export function variedSearches(placesFile: string, count: number): string[] {
  const next = random(7);
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)] as T;
  const weighted: Town[] = towns(placesFile).flatMap((town) =>
    Array.from({ length: Math.min(town.weight, 20) }, () => town),
  );
  const paths = new Set<string>();
  while (paths.size < count) {
    const rent = next() < 0.7;
    const town = pick(weighted);
    const params = new URLSearchParams({ deal: rent ? 'rent' : 'sale' });
    const depth = next();
    if (depth > 0.1) params.set('region', town.region);
    if (depth > 0.3) {
      params.set('department', town.department);
      params.set('city', town.city);
    }
    if (depth > 0.8 && town.arrondissements.length > 0) {
      params.set('arrondissement', pick(town.arrondissements));
    }
    if (next() < 0.4) params.set('type', pick(rent ? RENT_TYPES : SALE_TYPES));
    if (next() < 0.5) params.set('price_max', String(pick(rent ? RENT_BUDGETS : SALE_BUDGETS)));
    if (rent && next() < 0.3) params.set('rooms_min', String(1 + Math.floor(next() * 3)));
    paths.add(`/listings?${params.toString()}`);
  }
  return [...paths];
}
