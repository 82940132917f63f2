import { Image } from 'expo-image';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useT } from '../../core/i18n';
import { FIXED, font, radius, themed } from '../../core/prefs';
import type { MediaDraft } from './rules';

export const TILE = 88;

/** A photo as its picture, a clip as a dark tile; `label` says which of the listing's it is. */
export function Thumbnail({ item, label }: { item: MediaDraft; label: string }) {
  const t = useT();
  const s = useStyles();
  if (item.kind === 'video') {
    return (
      <View style={[s.tile, s.video]}>
        <Text style={s.videoText}>{t('▶ Vidéo')}</Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri: item.uri }}
      accessibilityLabel={label}
      style={s.tile}
      contentFit="cover"
    />
  );
}

/** The row of the publish form: a long press takes an item away; the last tile adds one. */
export function MediaTiles({
  media,
  onRemove,
  onAdd,
}: {
  media: MediaDraft[];
  onRemove: (index: number) => void;
  onAdd: () => void;
}) {
  const t = useT();
  const s = useStyles();
  return (
    <ScrollView horizontal contentContainerStyle={s.row} showsHorizontalScrollIndicator={false}>
      {media.map((item, index) => (
        <Pressable
          key={`${item.uri}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={t('Appui long pour retirer')}
          onLongPress={() => onRemove(index)}
        >
          <Thumbnail item={item} label={t('Photo {n} de l’annonce', { n: index + 1 })} />
        </Pressable>
      ))}
      <AddTile onPress={onAdd} glyph="＋" />
    </ScrollView>
  );
}

export function AddTile({ onPress, glyph }: { onPress: () => void; glyph: string }) {
  const t = useT();
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Ajouter photo ou vidéo')}
      onPress={onPress}
      style={[s.tile, s.add]}
    >
      <Text style={s.addText}>{glyph}</Text>
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  row: { gap: 8, paddingVertical: 4 },
  tile: { width: TILE, height: TILE, borderRadius: radius.card, backgroundColor: c.chip },
  video: { backgroundColor: FIXED.camera, alignItems: 'center', justifyContent: 'center' },
  videoText: { fontFamily: font.semibold, fontSize: 13, color: FIXED.onPicture },
  add: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: c.line },
  addText: { fontFamily: font.bold, fontSize: 30, color: c.ink },
}));
