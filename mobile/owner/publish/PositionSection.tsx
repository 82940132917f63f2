/*
 * Turns the phone's position state into a single caption, taking the first case that fits: an
 * error, no known accuracy, accurate enough, or too imprecise. It only displays; `formComplete`
 * applies the same `accurateEnough` test to the form.
 */
import { useT } from '../../core/i18n';
import { Caption, Section } from './FormParts';
import { accuracyOf, accurateEnough } from './rules';
import type { usePositionWatch } from './usePositionWatch';

/**
 * Derived from the hook's return type, so a change to `fix` or `error` there is checked here by
 * the compiler.
 */
type Watch = ReturnType<typeof usePositionWatch>;
type Props = { fix: Watch['fix']; error: Watch['error'] };

/** How precise the phone's position is, and whether it is enough to publish from here. */
export function PositionSection({ fix, error }: Props) {
  const t = useT();
  // Null both without a fix and for a fix without accuracy. The rounded figure is also the one
  // tested: 20.4 m shows as 20 and passes, 20.6 m shows as 21 and does not.
  const metres = accuracyOf(fix);
  // The error comes first and hides even a precise fix.
  return (
    <Section title="Position">
      {error ? (
        <Caption alert>{error}</Caption>
      ) : metres === null ? (
        <Caption alert>{t('Recherche du signal GPS…')}</Caption>
      ) : accurateEnough(fix) ? (
        <Caption ok>{t('Précision {m} m : vous pouvez publier.', { m: metres })}</Caption>
      ) : (
        <Caption alert>
          {t('Précision {m} m. Placez-vous au logement, à découvert (20 m maximum).', {
            m: metres,
          })}
        </Caption>
      )}
    </Section>
  );
}
