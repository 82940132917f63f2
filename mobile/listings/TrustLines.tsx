import { Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { font, formatAmount, themed, usePrefs } from '../core/prefs';
import type { ListingSummary } from './records';
import { confirmedDaysAgo } from './trust';

type Props = {
  listing: Pick<ListingSummary, 'availability_confirmed_at' | 'price_drop'>;
};

const DROP_DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

/** What the listing's recent history vouches for: a confirmed availability, a lowered price. */
export function TrustLines({ listing }: Props) {
  const t = useT();
  const s = useStyles();
  const lang = usePrefs((p) => p.lang);
  const days = confirmedDaysAgo(listing);
  // A "drop" of nothing or a rise is no news for the tenant.
  const drop = listing.price_drop && listing.price_drop.amount > 0 ? listing.price_drop : null;
  if (days === null && !drop) return null;
  const available = days === null ? null : t('Disponibilité confirmée il y a {n} j', { n: days });
  const lowered = drop
    ? `${t('Prix baissé de {amount} F', { amount: formatAmount(drop.amount) })} · ${new Date(
        drop.at,
      ).toLocaleDateString(lang === 'en' ? 'en-GB' : 'fr-FR', DROP_DATE)}`
    : null;
  // The glyphs are for the eye; screen readers read the sentence alone.
  return (
    <View style={s.lines}>
      {available ? (
        <Text accessibilityLabel={available} style={s.available}>{`✓ ${available}`}</Text>
      ) : null}
      {lowered ? <Text accessibilityLabel={lowered} style={s.drop}>{`↓ ${lowered}`}</Text> : null}
    </View>
  );
}

const useStyles = themed((c) => ({
  lines: { gap: 2 },
  available: { fontFamily: font.semibold, fontSize: 14, color: c.badge.certified.text },
  drop: { fontFamily: font.semibold, fontSize: 14, color: c.ink },
}));
