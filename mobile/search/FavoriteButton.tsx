import { Icon } from '../kit/Icon';
import * as Haptics from 'expo-haptics';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '../core/i18n';
import { palettes } from '../core/prefs';
import { useFavorites } from './favorites/queries';
import { selectedState } from '../kit/selection';

const HEART = '#E0245E';
const CIRCLE = 'rgba(255,255,255,0.92)';
// The circle is white in both schemes, so its outline heart keeps the light scheme's ink.
const OUTLINE = palettes.light.ink;

type Props = { id: string; size?: number; style?: StyleProp<ViewStyle> };

export function FavoriteButton({ id, size = 44, style }: Props) {
  const t = useT();
  const { isFavorite, toggle } = useFavorites();
  const kept = isFavorite(id);
  return (
    <Pressable
      accessibilityRole="button"
      {...selectedState(kept)}
      accessibilityLabel={t(kept ? 'Retirer des favoris' : 'Ajouter aux favoris')}
      hitSlop={8}
      onPress={() => {
        Haptics.selectionAsync().catch(() => undefined);
        toggle(id);
      }}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: CIRCLE,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <Icon
        name={kept ? 'heart' : 'heart-outline'}
        size={size * 0.55}
        color={kept ? HEART : OUTLINE}
      />
    </Pressable>
  );
}
