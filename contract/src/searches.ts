import { Type, type Static } from 'typebox';

const Deal = Type.Union([Type.Literal('rent'), Type.Literal('sale')]);

/**
 * One seeker's shared alert that matches one of the owner's published listings. It names no
 * seeker: no id of the seeker, no name, no number.
 */
export const Demand = Type.Object({
  search_id: Type.String(),
  listing_id: Type.String(),
  deal: Deal,
  type: Type.String(),
  budget_max: Type.Integer(),
  rooms_min: Type.Union([Type.Integer(), Type.Null()]),
  quarters: Type.Array(Type.String()),
  exact: Type.Boolean(),
});
export type Demand = Static<typeof Demand>;
