import { Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { font, formatAmount, themed, usePrefs } from '../core/prefs';
import type { Listing } from './listings/records';
import { confirmedDaysAgo } from './trust';

type Props = {
  listing: Pick<Listing, 'availability_confirmed_at' | 'price_drop'>;
};

const DROP_DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

/** What the listing's recent history vouches for: a confirmed availability, a lowered price. */
export function TrustLines({ listing }: Props) {
  const t = useT();
  const s = useStyles();
  const lang = usePrefs((p) => p.lang);
  const days = confirmedDaysAgo(listing);
  const drop = listing.price_drop;
  if (days === null && !drop) return null;
  return (
    <View style={s.lines}>
      {days !== null ? (
        <Text
          style={s.available}
        >{`✓ ${t('Disponibilité confirmée il y a {n} j', { n: days })}`}</Text>
      ) : null}
      {drop ? (
        <Text style={s.drop}>
          {`↓ ${t('Prix baissé de {amount} F', { amount: formatAmount(drop.amount) })} · ${new Date(
            drop.at,
          ).toLocaleDateString(lang === 'en' ? 'en-GB' : 'fr-FR', DROP_DATE)}`}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themed((c) => ({
  lines: { gap: 2 },
  available: { fontFamily: font.semibold, fontSize: 14, color: c.badge.certified.text },
  drop: { fontFamily: font.semibold, fontSize: 14, color: c.ink },
}));
