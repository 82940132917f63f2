import { Type, type Static } from 'typebox';

/** The ids of the caller's favourite listings, for the hearts on cards. */
export const FavoriteIds = Type.Array(Type.String());
export type FavoriteIds = Static<typeof FavoriteIds>;
