import { Text, View } from 'react-native';

import { font, radius, themed } from '../../core/prefs';

/** The owner's own words: shown as typed, untranslated. */
export function Amenities({ items }: { items: string[] }) {
  const s = useStyles();
  return (
    <View style={s.pills}>
      {items.map((item) => (
        <View key={item} style={s.pill}>
          <Text style={s.text}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = themed((c) => ({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    backgroundColor: c.chip,
  },
  text: { fontFamily: font.medium, fontSize: 14, color: c.ink },
}));
