import { Pressable, Text, View } from 'react-native';

import { useT } from '../core/i18n';
import { colors, themed, touch } from '../core/prefs';
import { decimalComma, starLit } from './scores';
import { selectedState } from '../kit/selection';

type Props = { value?: number | null; size?: number; onChange?: (score: number) => void };

const NUMBERS = [1, 2, 3, 4, 5] as const;

/** Five stars: a display of a score, or, given `onChange`, an input of 1 to 5. */
export function Stars({ value, size = 18, onChange }: Props) {
  const t = useT();
  const s = useStyles();
  const star = (n: number) => (
    <Text
      style={{
        fontSize: size,
        lineHeight: size * 1.2,
        color: starLit(value, n) ? colors.tenant : colors.muted,
        opacity: starLit(value, n) ? 1 : 0.35,
      }}
    >
      ★
    </Text>
  );
  if (onChange) {
    return (
      <View style={s.row}>
        {NUMBERS.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={t('{n} sur 5', { n })}
            {...selectedState(value === n)}
            onPress={() => onChange(n)}
            style={s.input}
          >
            {star(n)}
          </Pressable>
        ))}
      </View>
    );
  }
  return (
    <View
      accessible={Boolean(value)}
      accessibilityLabel={value ? t('{n} sur 5', { n: decimalComma(value) }) : undefined}
      style={s.row}
    >
      {NUMBERS.map((n) => (
        <View key={n}>{star(n)}</View>
      ))}
    </View>
  );
}

const useStyles = themed(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { minWidth: touch, minHeight: touch, alignItems: 'center', justifyContent: 'center' },
}));
