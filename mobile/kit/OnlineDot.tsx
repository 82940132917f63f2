import { Text, View } from 'react-native';

import { tIn, useT } from '../core/i18n';
import { FIXED, font, radius, themed } from '../core/prefs';

/** Whether the owner is in the app now; "En ligne" here is a presence, not a status. */
export function OnlineDot({ online, overlay = false }: { online: boolean; overlay?: boolean }) {
  const t = useT();
  const s = useStyles();
  return (
    <View
      accessible
      accessibilityLabel={t(online ? 'Propriétaire en ligne' : 'Propriétaire absent')}
      style={[s.row, overlay && s.overlay]}
    >
      <View style={[s.dot, { backgroundColor: online ? FIXED.onlineDot : OFFLINE_DOT }]} />
      <Text style={[s.text, overlay && s.overlayText]}>
        {online ? tIn('présence', 'En ligne') : t('Absent')}
      </Text>
    </View>
  );
}

const OFFLINE_DOT = '#9CA3AF';

const useStyles = themed((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  overlay: {
    position: 'absolute',
    top: 12,
    left: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.5, borderColor: '#fff' },
  text: { fontFamily: font.semibold, fontSize: 13, color: c.muted },
  overlayText: { color: '#fff' },
}));
