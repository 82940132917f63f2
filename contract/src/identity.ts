import { Type, type Static } from 'typebox';
import { MESSAGES } from './messages';

/** The documents the staff accept, in the order the app offers them. */
export const IDENTITY_DOC_TYPES = ['cni', 'passport', 'permit', 'residence'] as const;
export type IdentityDocType = (typeof IDENTITY_DOC_TYPES)[number];

/** POST /auth/identity: the document, its number and the two photos, both uploads of the caller. */
export const IdentitySubmission = Type.Object(
  {
    doc_type: Type.Unsafe<IdentityDocType>({
      type: 'string',
      enum: [...IDENTITY_DOC_TYPES],
      errorMessage: MESSAGES.identity.unknownDocType,
    }),
    // Normalised and measured in the service; this bound only stops absurd bodies.
    doc_number: Type.String({ maxLength: 100 }),
    doc_url: Type.String({ maxLength: 500 }),
    selfie_url: Type.String({ maxLength: 500 }),
  },
  { additionalProperties: false },
);
export type IdentitySubmission = Static<typeof IdentitySubmission>;
