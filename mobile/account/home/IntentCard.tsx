import { Icon } from '../../kit/Icon';
import { Pressable, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { FIXED, font, radius, themed } from '../../core/prefs';
import type { Intent } from '../../kit/intents';
import { IntentBackdrop } from '../IntentBackdrop';

export function IntentCard({ intent, onPress }: { intent: Intent; onPress: () => void }) {
  const t = useT();
  const s = useStyles();
  const title = t(intent.title);
  const line = t(intent.text);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${line}`}
      onPress={onPress}
      style={({ pressed }) => [s.card, pressed && s.pressed]}
    >
      <IntentBackdrop intent={intent.intent} />
      <View style={s.badge}>
        <Icon name={intent.icon} size={26} color={intent.colors[1]} />
      </View>
      <View style={s.bottom}>
        <View style={s.words}>
          <Text style={s.title}>{title}</Text>
          <Text numberOfLines={1} style={s.line}>
            {line}
          </Text>
        </View>
        <View style={s.arrow}>
          <Icon name="arrow-right" size={22} color={FIXED.onTenant} />
        </View>
      </View>
    </Pressable>
  );
}

const useStyles = themed(() => ({
  card: {
    height: 168,
    borderRadius: radius.card,
    overflow: 'hidden',
    padding: 16,
    justifyContent: 'space-between',
  },
  pressed: { transform: [{ scale: 0.98 }] },
  badge: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: FIXED.onPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  words: { flex: 1 },
  title: { fontFamily: font.black, fontSize: 30, color: FIXED.onPicture },
  line: { fontFamily: font.medium, fontSize: 16, color: FIXED.onPicture },
  arrow: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: FIXED.onPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
