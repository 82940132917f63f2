import { Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { colors, font, radius, themed } from '../core/prefs';

export type BadgeKind = 'certified' | 'founder' | 'unreliable';

const DEFAULT_LABEL: Record<BadgeKind, string> = {
  certified: 'Certifié',
  founder: 'Membre fondateur',
  unreliable: 'Bailleur peu fiable',
};

export function Badge({ kind, label }: { kind: BadgeKind; label?: string }) {
  const t = useT();
  const s = useStyles();
  const tone = colors.badge[kind];
  return (
    <View style={[s.badge, { backgroundColor: tone.bg }]}>
      <Text style={[s.text, { color: tone.text }]}>{t(label ?? DEFAULT_LABEL[kind])}</Text>
    </View>
  );
}

const useStyles = themed(() => ({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
  },
  text: { fontFamily: font.semibold, fontSize: 12 },
}));
