import { t } from '../core/i18n';

export const DISTANCE_LABEL: Readonly<Record<string, string>> = {
  road: 'Route goudronnée',
  school: 'École',
  health: 'Centre de santé',
  market: 'Marché',
  police: 'Police / gendarmerie',
  moto: 'Moto jusqu’au centre',
};

/** Distances may carry keys this version does not know yet; they show as written. */
export function distanceLabel(key: string): string {
  return Object.hasOwn(DISTANCE_LABEL, key) ? t(DISTANCE_LABEL[key] as string) : key;
}

export type QuarterCriterion = 'safety' | 'water' | 'electricity' | 'roads' | 'calm';

export const QUARTER_CRITERIA: readonly { key: QuarterCriterion; label: string }[] = [
  { key: 'safety', label: 'Sécurité' },
  { key: 'water', label: 'Eau' },
  { key: 'electricity', label: 'Électricité' },
  { key: 'roads', label: 'Routes et accès' },
  { key: 'calm', label: 'Calme' },
];

export function roomsAtLeast(n: number): string {
  return n === 1 ? t('1 chambre ou plus') : t('{n} chambres ou plus', { n });
}

export function roomsCount(n: number): string {
  return n === 1 ? t('1 chambre') : t('{n} chambres', { n });
}

/** "+237 6 77 12 34 56" for a Cameroonian number; anything else is shown as given. */
export function prettyPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '').replace(/^237/, '');
  const parts = /^(\d)(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(digits);
  return parts ? `+237 ${parts.slice(1).join(' ')}` : phone;
}
