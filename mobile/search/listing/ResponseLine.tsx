import { Text } from 'react-native';

import { useT } from '../../core/i18n';
import { font, themed } from '../../core/prefs';
import type { Listing } from '../../listings/records';
import { responseDelayText } from '../../listings/trust';

type Props = { listing: Pick<Listing, 'owner_response_rate' | 'owner_response_minutes'> };

/** How the owner answers requests, once the service knows enough of them to say. */
export function ResponseLine({ listing }: Props) {
  const t = useT();
  const s = useStyles();
  const parts: string[] = [];
  if (listing.owner_response_minutes !== null) {
    parts.push(
      t('Répond en général en moins de {d}', {
        d: t(responseDelayText(listing.owner_response_minutes)),
      }),
    );
  }
  if (listing.owner_response_rate !== null) {
    parts.push(t('{n} % de réponses', { n: listing.owner_response_rate }));
  }
  if (parts.length === 0) return null;
  const line = parts.join(' · ');
  return (
    <Text accessibilityLabel={line} style={s.line}>
      {`⏱ ${line}`}
    </Text>
  );
}

const useStyles = themed((c) => ({
  line: { fontFamily: font.semibold, fontSize: 15, color: c.ink },
}));
