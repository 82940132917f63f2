import { Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { font, themed } from '../../core/prefs';
import { Card } from '../../kit/Card';
import { distanceLabel } from '../../kit/labels';

export function Distances({ distances }: { distances: Record<string, string> }) {
  const t = useT();
  const s = useStyles();
  return (
    <Card style={s.card}>
      <Text style={s.heading}>{t('Autour')}</Text>
      {Object.entries(distances).map(([key, value]) => (
        <View key={key} style={s.row}>
          <Text style={s.label}>{distanceLabel(key)}</Text>
          <Text style={s.value}>{value}</Text>
        </View>
      ))}
    </Card>
  );
}

const useStyles = themed((c) => ({
  card: { gap: 8 },
  heading: { fontFamily: font.bold, fontSize: 17, color: c.ink },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { flexShrink: 1, fontFamily: font.regular, fontSize: 15, color: c.ink },
  value: { fontFamily: font.semibold, fontSize: 15, color: c.ink },
}));
