/** Shared freshness times of cached reads, in milliseconds. */
export const STALE = {
  default: 30_000,
  account: 60_000,
  favoriteIds: 60_000,
  placeIndex: 300_000,
} as const;

/** How long the offline copy, and every answer in memory, is kept: three days. */
export const MAX_AGE = 259_200_000;
