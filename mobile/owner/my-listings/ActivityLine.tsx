import type { ListingActivity } from '@dorvi/contract';
import { Text } from 'react-native';

import { useT } from '../../core/i18n';
import { themed, type } from '../../core/prefs';

/** What the listing drew over the last 30 days, in one line under its card. */
export function ActivityLine({ activity }: { activity: ListingActivity }) {
  const t = useT();
  const s = useStyles();
  return (
    <Text style={s.line}>
      {t(
        '30 jours : {views} vues · {phones} numéros affichés · {talks} discussions · {visits} visites demandées',
        {
          views: activity.views,
          phones: activity.phone_views,
          talks: activity.conversations,
          visits: activity.visit_requests,
        },
      )}
    </Text>
  );
}

const useStyles = themed(() => ({ line: { ...type.caption } }));
