import { Icon } from '../../kit/Icon';
import { Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, font, radius, themed } from '../../core/prefs';

type Props = { number: number; text: string; done?: boolean; active?: boolean };

export function Step({ number, text, done = false, active = false }: Props) {
  const t = useT();
  const s = useStyles();
  return (
    <View style={s.row}>
      <View style={[s.dot, done && s.done, active && s.active]}>
        {done ? (
          <Icon name="check" size={16} color={colors.onOwner} />
        ) : active ? null : (
          <Text style={s.number}>{number}</Text>
        )}
      </View>
      <Text style={[s.text, (done || active) && s.strong]}>{t(text)}</Text>
    </View>
  );
}

const useStyles = themed((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dot: {
    width: 28,
    height: 28,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: c.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: { backgroundColor: c.owner, borderColor: c.owner },
  active: { borderColor: c.owner, borderWidth: 3 },
  number: { fontFamily: font.bold, fontSize: 13, color: c.muted },
  text: { flex: 1, fontFamily: font.medium, fontSize: 15, color: c.muted },
  strong: { fontFamily: font.bold, color: c.ink },
}));
