import { t } from '../../core/i18n';
import { ARRIVED_M, formatDist, NEAR_M } from './geo';

export type Status = { headline: string; detail: string };

type Input = {
  error: string | null;
  distance: number | null;
  slow: boolean;
  /** The compass word of the home, untranslated. */
  dir: string;
};

/** The status box's two lines, first matching row wins; an error outlives later positions. */
export function statusOf({ error, distance, slow, dir }: Input): Status {
  if (error) return { headline: t('Position introuvable'), detail: error };
  if (distance === null) {
    return {
      headline: t('Recherche de votre position…'),
      detail: slow
        ? t('Sortez à découvert : le GPS capte mal à l’intérieur.')
        : t('Gardez l’écran allumé quelques secondes.'),
    };
  }
  if (distance <= ARRIVED_M) {
    return {
      headline: t('Vous êtes arrivé'),
      detail: t('Le logement est ICI. Comparez avec la photo du portail.'),
    };
  }
  const d = formatDist(distance);
  if (distance <= NEAR_M) {
    return {
      headline: t('Tout près : {d}', { d }),
      detail: t('Cherchez le portail de la photo, vers {dir}.', { dir: t(dir) }),
    };
  }
  return { headline: d, detail: t('Le logement est vers {dir}.', { dir: t(dir) }) };
}

export type AccuracyLine = { text: string; rough: boolean };

/** Told only when the fix reports an accuracy; rough when it could mislead at this distance. */
export function accuracyLine(
  accuracy: number | null,
  distance: number | null,
): AccuracyLine | null {
  if (!accuracy) return null;
  const m = Math.round(accuracy);
  const rough = m > 15 && distance !== null && m > distance / 2;
  return rough
    ? { text: t('GPS approximatif (± {m} m)', { m }), rough }
    : { text: t('Précision ± {m} m', { m }), rough };
}
