import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, font, radius, themed } from '../../core/prefs';
import { Icon } from '../../kit/Icon';

type Props = {
  /** French: the tile's title and, before the photo, the line below it. */
  title: string;
  line: string;
  icon: 'card-account-details-outline' | 'face-recognition';
  /** The local file of the photo taken, or null. */
  photo: string | null;
  onPress: () => void;
};

export function PhotoTile({ title, line, icon, photo, onPress }: Props) {
  const t = useT();
  const s = useStyles();
  const taken = photo !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={taken ? t('Reprendre : {title}', { title: t(title) }) : t(title)}
      onPress={onPress}
      style={[s.tile, taken ? s.taken : s.empty]}
    >
      {taken ? (
        <Image source={{ uri: photo }} accessibilityLabel="" style={s.thumb} contentFit="cover" />
      ) : (
        <Icon name={icon} size={30} color={colors.muted} />
      )}
      <View style={s.texts}>
        <Text style={s.title}>{taken ? `${t(title)} ✓` : t(title)}</Text>
        <Text style={s.line}>{taken ? t('Toucher pour reprendre la photo') : t(line)}</Text>
      </View>
      <Icon
        name={taken ? 'camera-retake-outline' : 'camera'}
        size={24}
        color={taken ? colors.owner : colors.muted}
      />
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 72,
    padding: 12,
    borderRadius: radius.card,
    borderWidth: 2,
  },
  empty: { borderStyle: 'dashed', borderColor: c.line },
  taken: { borderStyle: 'solid', borderColor: c.owner },
  thumb: { width: 48, height: 48, borderRadius: 8, backgroundColor: c.chip },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: font.semibold, fontSize: 16, color: c.ink },
  line: { fontFamily: font.regular, fontSize: 14, color: c.muted },
}));
