/*
 * Lays out the back button beside a box with the guidance headline, its detail and, when there is
 * one, the accuracy line. The texts arrive finished in the props, so the one choice made here is
 * the colour and weight of the accuracy line, taken from its `rough` flag. Changes are announced
 * politely to screen readers.
 */
import { Text, View } from 'react-native';

import { font, radius, themed } from '../../core/prefs';
import { RoundButton } from '../../kit/RoundButton';
import { goBack } from '../../core/navigation';
import type { AccuracyLine, Status } from './status';

type Props = { status: Status; accuracy: AccuracyLine | null };

export function StatusBox({ status, accuracy }: Props) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <RoundButton label="Retour" icon="arrow-left" onPress={goBack} />
      <View accessibilityLiveRegion="polite" style={s.box}>
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} style={s.headline}>
          {status.headline}
        </Text>
        <Text numberOfLines={2} style={s.detail}>
          {status.detail}
        </Text>
        {accuracy ? (
          <Text style={accuracy.rough ? s.rough : s.precise}>{accuracy.text}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The box takes the width the button leaves. A long headline shrinks to at most 0.7 of its size,
 * from 26 to 18.2, before it is cut.
 */
const useStyles = themed((c) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  box: {
    flex: 1,
    padding: 14,
    gap: 2,
    borderRadius: radius.card,
    backgroundColor: c.card,
  },
  headline: { fontFamily: font.black, fontSize: 26, color: c.ink },
  detail: { fontFamily: font.medium, fontSize: 15, color: c.ink },
  rough: { fontFamily: font.semibold, fontSize: 13, color: c.alert },
  precise: { fontFamily: font.medium, fontSize: 13, color: c.muted },
}));
