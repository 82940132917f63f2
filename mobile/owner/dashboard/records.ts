import type { Demand } from '@dorvi/contract';

import { asObject, flag, list, num, numOrNull, text } from '../../core/read';

export type { Demand } from '@dorvi/contract';

export function readDemand(value: unknown): Demand {
  const r = asObject(value);
  return {
    search_id: text(r.search_id),
    listing_id: text(r.listing_id),
    deal: r.deal === 'sale' ? 'sale' : 'rent',
    type: text(r.type),
    budget_max: num(r.budget_max),
    rooms_min: numOrNull(r.rooms_min),
    quarters: list(r.quarters, text).filter((quarter) => quarter !== ''),
    exact: flag(r.exact),
  };
}

export function readDemands(value: unknown): Demand[] {
  return list(value, readDemand);
}
