import { Pressable, Text } from 'react-native';

import { colors, font, radius, themed } from '../core/prefs';
import type { ListingSummary } from '../listings/records';
import { isStarred, markerLabel } from './map-camera';
import { selectedState } from '../kit/selection';

type Props = {
  listing: Pick<ListingSummary, 'title' | 'price' | 'owner_verified' | 'owner_credibility'>;
  selected: boolean;
  onPress: () => void;
  /** Whether the keyboard's Tab stops here; on a map only one marker is a stop at a time. */
  tabStop?: boolean;
};

export function PriceMarker({ listing, selected, onPress, tabStop = true }: Props) {
  const s = useStyles();
  const background = selected ? colors.ink : isStarred(listing) ? colors.tenant : colors.card;
  const label = markerLabel(listing);
  return (
    <Pressable
      accessibilityRole="button"
      // Screen readers also hear which home the price belongs to.
      accessibilityLabel={`${label}, ${listing.title}`}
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
