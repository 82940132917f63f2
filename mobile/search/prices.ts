import { t } from '../core/i18n';
import type { Deal } from '../core/session';

/** Lower and upper bound in francs; null means open on that side. */
export type PriceRange = readonly [min: number | null, max: number | null];

export const PRICE_RANGES: Readonly<Record<Deal, readonly PriceRange[]>> = {
  rent: [
    [null, 25_000],
    [25_000, 50_000],
    [50_000, 100_000],
    [100_000, 200_000],
    [200_000, null],
  ],
  sale: [
    [null, 10_000_000],
    [10_000_000, 25_000_000],
    [25_000_000, 50_000_000],
    [50_000_000, 100_000_000],
    [100_000_000, null],
  ],
};

function amount(francs: number): string {
  return francs >= 1_000_000 ? `${francs / 1_000_000} M` : `${francs / 1000} 000`;
}

export function rangeLabel([min, max]: PriceRange): string {
  if (min === null) return t('Moins de {max} F', { max: amount(max ?? 0) });
  if (max === null) return t('Plus de {min} F', { min: amount(min) });
  return `${amount(min)} – ${amount(max)} F`;
}
