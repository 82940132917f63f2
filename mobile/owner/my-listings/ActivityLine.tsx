import type { ListingActivity } from '@dorvi/contract';
import { Text } from 'react-native';

import { tn, useT } from '../../core/i18n';
import { themed, type } from '../../core/prefs';

/** What the listing drew over the last 30 days, in one line under its card. */
export function ActivityLine({ activity }: { activity: ListingActivity }) {
  const t = useT();
  const s = useStyles();
  const counts = [
    tn(activity.views, '{n} vue', '{n} vues'),
    tn(activity.phone_views, '{n} numéro affiché', '{n} numéros affichés'),
    tn(activity.conversations, '{n} discussion', '{n} discussions'),
    tn(activity.visit_requests, '{n} visite demandée', '{n} visites demandées'),
  ];
  return <Text style={s.line}>{t('30 jours : {counts}', { counts: counts.join(' · ') })}</Text>;
}

const useStyles = themed(() => ({ line: { ...type.caption } }));
