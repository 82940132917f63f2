import { Text } from 'react-native';

import { font, themed } from '../core/prefs';

/** The small upper-case heading between groups of sheet rows; callers translate the text. */
export function SectionHeading({ text }: { text: string }) {
  const s = useStyles();
  return <Text style={s.heading}>{text.toUpperCase()}</Text>;
}

const useStyles = themed((c) => ({
  heading: {
    marginTop: 8,
    fontFamily: font.semibold,
    fontSize: 12,
    letterSpacing: 1,
    color: c.muted,
  },
}));
