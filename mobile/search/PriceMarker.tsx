import { Pressable, Text } from 'react-native';

import { tn, useT } from '../core/i18n';
import { colors, font, radius, themed } from '../core/prefs';
import type { ListingSummary } from '../listings/records';
import { isStarred, markerLabel } from './map-camera';
import { selectedState } from '../kit/selection';

type Shown = Pick<ListingSummary, 'title' | 'price' | 'owner_verified' | 'owner_credibility'>;

type Props = {
  /** One listing shows its price; several, that would cover each other, show their count. */
  listings: readonly Shown[];
  selected: boolean;
  onPress: () => void;
  /** Whether the keyboard's Tab stops here; on a map only one marker is a stop at a time. */
  tabStop?: boolean;
};

export function PriceMarker({ listings, selected, onPress, tabStop = true }: Props) {
  useT();
  const s = useStyles();
  const [first] = listings;
  const alone = listings.length === 1 && first ? first : null;
  const background = selected
    ? colors.ink
    : alone && isStarred(alone)
      ? colors.tenant
      : colors.card;
  const label = alone ? markerLabel(alone) : tn(listings.length, '{n} annonce', '{n} annonces');
  return (
    <Pressable
      accessibilityRole="button"
      // Screen readers also hear which home the price belongs to.
      accessibilityLabel={alone ? `${label}, ${alone.title}` : label}
      {...selectedState(selected)}
      focusable={tabStop}
      onPress={onPress}
      style={[s.pill, { backgroundColor: background }]}
    >
      <Text style={[s.text, selected && s.selectedText]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.pill,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { fontFamily: font.bold, fontSize: 14, color: c.ink },
  selectedText: { color: c.onInk },
}));
