import { Type, type Static } from 'typebox';
import { MESSAGES } from './messages';

/** One thing for sale: its `product` is sent back when paying; the price is the service's. */
export const Offer = Type.Object({
  product: Type.String(),
  label: Type.Optional(Type.String()),
  months: Type.Integer(),
  amount: Type.Integer(),
});
export type Offer = Static<typeof Offer>;

/** GET /payments/offers: what staff currently sell, by product family. */
export const PaymentOffers = Type.Object({
  rent_landlord: Type.Array(Offer),
  rent_tenant: Offer,
  sale_buyer: Offer,
  sale_listing: Offer,
});
export type PaymentOffers = Static<typeof PaymentOffers>;

export const PaymentOperator = Type.Union([Type.Literal('mtn'), Type.Literal('orange')]);
export type PaymentOperator = Static<typeof PaymentOperator>;

export const PaymentStatus = Type.Union([
  Type.Literal('pending'),
  Type.Literal('paid'),
  Type.Literal('failed'),
]);
export type PaymentStatus = Static<typeof PaymentStatus>;

/**
 * POST /payments. The amount and the duration are never sent: they come from the stored offer.
 * The operator may be left out; it is then the one the number belongs to.
 */
export const PaymentRequest = Type.Object(
  {
    product: Type.String({
      minLength: 1,
      maxLength: 40,
      errorMessage: MESSAGES.payments.unknownProduct,
    }),
    // Checked by the service, which names the operators it knows in its refusal.
    operator: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Null()])),
    phone: Type.String({ maxLength: 30, errorMessage: MESSAGES.payments.phoneInvalid }),
    listing_id: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()])),
  },
  { additionalProperties: false },
);
export type PaymentRequest = Static<typeof PaymentRequest>;

/**
 * The headers of POST /payments: one key per attempt, so that a request sent again (a lost
 * answer, an offline retry) finds the payment it already started instead of charging twice.
 */
export const PaymentAttemptHeaders = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({
      minLength: 8,
      maxLength: 100,
      pattern: '^[A-Za-z0-9_-]+$',
      errorMessage: MESSAGES.payments.badAttemptKey,
    }),
  ),
});
export type PaymentAttemptHeaders = Static<typeof PaymentAttemptHeaders>;

export const PaymentParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });
export type PaymentParams = Static<typeof PaymentParams>;

/** A payment as its payer follows it. */
export const Payment = Type.Object({
  id: Type.String(),
  status: PaymentStatus,
  product: Type.String(),
  amount: Type.Integer(),
  months: Type.Integer(),
  operator: PaymentOperator,
  listing_id: Type.Union([Type.String(), Type.Null()]),
  /** A short code the payer can dial to find the waiting payment, when the operator has one. */
  ussd: Type.Optional(Type.String()),
  created_at: Type.String(),
});
export type Payment = Static<typeof Payment>;
