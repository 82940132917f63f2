import { StyleSheet } from 'react-native';

import { t } from './i18n';
import { colors, FIXED, type Palette, type Scheme } from './palettes';
import { usePrefs, useScheme } from './prefs-store';
import type { Mode } from './session';

export { colors, font, palettes, radius, touch, type, FIXED } from './palettes';
export type { Palette, Scheme } from './palettes';
export { PREF_KEYS, resolveScheme, usePrefs, useScheme } from './prefs-store';
export type { Lang, SchemePref } from './prefs-store';

export const {
  load: loadPrefs,
  setLang,
  setSchemePref,
  setVoice,
  markGuideSeen,
} = usePrefs.getState();

export function accent(mode: Mode | string): string {
  return mode === 'owner' ? colors.owner : colors.tenant;
}

export function onAccent(mode: Mode | string): string {
  return mode === 'owner' ? colors.onOwner : FIXED.onTenant;
}

/**
 * A style hook for one component family: the sheet is rebuilt only when the scheme differs
 * from the one it was last built under, and the caller redraws on scheme changes.
 */
export function themed<T extends StyleSheet.NamedStyles<T>>(factory: (c: Palette) => T): () => T {
  let built: { scheme: Scheme; styles: T } | undefined;
  return function useThemed(): T {
    const scheme = useScheme();
    if (built?.scheme !== scheme) built = { scheme, styles: StyleSheet.create(factory(colors)) };
    return built.styles;
  };
}

const PERIOD_SUFFIX: Record<string, string> = {
  month: ' /mois',
  week: ' /sem.',
  night: ' /nuit',
};

const priceFormat = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });

/** An amount of francs in digits grouped by thousands, without the currency. */
export function formatAmount(amount: number): string {
  return groupThousands(priceFormat.format(amount));
}

export function formatPrice(amount: number, period?: string | null): string {
  const digits = formatAmount(amount);
  const suffix =
    period && Object.hasOwn(PERIOD_SUFFIX, period) ? t(PERIOD_SUFFIX[period] as string) : '';
  return `${digits} F${suffix}`;
}

/** Hermes and some browsers skip grouping of four-digit amounts in French; the rule wants it. */
function groupThousands(formatted: string): string {
  const plain = formatted.replace(/[\u202F\u00A0]/g, ' ');
  return plain.replace(
    /^(-?)(\d+)/,
    (_, sign: string, int: string) => sign + int.replace(/\B(?=(\d{3})+(?!\d))/g, ' '),
  );
}
