import { Pressable, ScrollView, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors, FIXED, font, radius, themed } from '../../core/prefs';
import { Icon } from '../../kit/Icon';
import { TILE, Thumbnail } from '../publish/MediaTiles';
import type { EditMedia } from './rules';

type Props = {
  media: EditMedia[];
  onFirst: (index: number) => void;
  onRemove: (index: number) => void;
  onAdd: () => void;
};

/** A tap puts an item first (the cover when it is a photo); the cross takes it away. */
export function EditMediaTiles({ media, onFirst, onRemove, onAdd }: Props) {
  const t = useT();
  const s = useStyles();
  return (
    <ScrollView horizontal contentContainerStyle={s.row} showsHorizontalScrollIndicator={false}>
      {media.map((item, index) => (
        <View key={`${item.uri}-${index}`} style={index === 0 && item.kind === 'photo' && s.cover}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Mettre en premier')}
            onPress={() => onFirst(index)}
          >
            <Thumbnail item={item} label={t('Photo {n} de l’annonce', { n: index + 1 })} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Retirer')}
            onPress={() => onRemove(index)}
            style={s.remove}
          >
            <Text style={s.cross}>✕</Text>
          </Pressable>
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Ajouter photo ou vidéo')}
        onPress={onAdd}
        style={s.add}
      >
        <Icon name="camera" size={28} color={colors.ink} />
      </Pressable>
    </ScrollView>
  );
}

const useStyles = themed((c) => ({
  row: { gap: 8, paddingVertical: 4 },
  cover: { borderWidth: 3, borderColor: c.tenant, borderRadius: radius.card + 3 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: FIXED.camera,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { color: FIXED.onPicture, fontFamily: font.bold, fontSize: 12 },
  add: {
    width: TILE,
    height: TILE,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: c.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
