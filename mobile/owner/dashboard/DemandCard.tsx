import { Text } from 'react-native';

import { useT } from '../../core/i18n';
import { font, themed, type } from '../../core/prefs';
import { Card } from '../../kit/Card';
import { roomsAtLeast } from '../../kit/labels';
import type { Demand } from './records';
import { demandLines } from './status';

export function DemandCard({ demand }: { demand: Demand }) {
  const t = useT();
  const s = useStyles();
  const [first, second] = demandLines(demand, {
    allQuarters: t('Tous quartiers'),
    exact: t('correspond exactement'),
    near: t('proche'),
    rooms: roomsAtLeast,
    // An alert for every type sends no type.
    type: (type) => (type === '' ? t('Tous les types') : t(type)),
  });
  return (
    <Card style={s.card}>
      <Text style={s.first}>{first}</Text>
      <Text style={type.caption}>{second}</Text>
    </Card>
  );
}

const useStyles = themed((c) => ({
  card: { gap: 4 },
  first: { fontFamily: font.semibold, fontSize: 16, color: c.ink },
}));
