import { type Static, Type } from 'typebox';

const Offer = Type.Object(
  {
    product: Type.String({ minLength: 1, maxLength: 40 }),
    label: Type.Optional(Type.String({ maxLength: 40 })),
    months: Type.Integer({ minimum: 1, maximum: 36 }),
    amount: Type.Integer({ minimum: 1, maximum: 10_000_000 }),
  },
  { additionalProperties: false },
);

/** What is sold and at what price; staff change it in the console. */
export const Offers = Type.Object(
  {
    rent_landlord: Type.Array(Offer, { minItems: 1, maxItems: 8 }),
    rent_tenant: Offer,
    sale_buyer: Offer,
    sale_listing: Offer,
  },
  { additionalProperties: false },
);

export type Offer = Static<typeof Offer>;
export type Offers = Static<typeof Offers>;

export const DEFAULT_OFFERS: Offers = {
  rent_landlord: [
    { product: 'landlord_1', label: 'Mois', months: 1, amount: 5_000 },
    { product: 'landlord_3', label: 'Trimestre', months: 3, amount: 13_500 },
    { product: 'landlord_6', label: 'Semestre', months: 6, amount: 25_000 },
    { product: 'landlord_12', label: 'Année', months: 12, amount: 45_000 },
  ],
  rent_tenant: { product: 'tenant_pass', months: 1, amount: 2_000 },
  sale_buyer: { product: 'buyer_pass', months: 1, amount: 5_000 },
  sale_listing: { product: 'sale_listing', months: 3, amount: 10_000 },
};
