import { Type, type Static } from 'typebox';
import { PhoneNumber } from './accounts';
import { MESSAGES } from './messages';
import { TextOrNull } from './wire';

export const HelpBody = Type.Object(
  {
    phone: PhoneNumber,
    name: Type.String({
      maxLength: 60,
      pattern: '\\S',
      errorMessage: MESSAGES.passwordHelp.nameMissing,
    }),
    details: Type.Optional(Type.Union([Type.String({ maxLength: 500 }), Type.Null()])),
    id_number: Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()])),
  },
  { additionalProperties: false },
);
export type HelpBody = Static<typeof HelpBody>;

/** A new request: the phone keeps the secret to ask for the decision later. */
export const HelpRequested = Type.Object({
  id: Type.String(),
  secret: Type.String(),
  status: Type.Literal('pending'),
});
export type HelpRequested = Static<typeof HelpRequested>;

export const HelpStatusBody = Type.Object(
  {
    id: Type.String({ minLength: 1, maxLength: 64 }),
    secret: Type.String({ minLength: 1, maxLength: 128 }),
  },
  { additionalProperties: false },
);
export type HelpStatusBody = Static<typeof HelpStatusBody>;

/** Waiting, refused with a reason, or approved: then a session token, handed over once. */
export const HelpStatus = Type.Union([
  Type.Object({ status: Type.Literal('pending') }),
  Type.Object({ status: Type.Literal('rejected'), reason: TextOrNull }),
  Type.Object({ token: Type.String() }),
]);
export type HelpStatus = Static<typeof HelpStatus>;
