import { Type, type Static } from 'typebox';

/** The public address of a listing, for the share sheet. */
export const ShareLink = Type.Object({ url: Type.String() });
export type ShareLink = Static<typeof ShareLink>;
