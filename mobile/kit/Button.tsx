import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '../core/i18n';
import { colors, font, radius, themed, touch } from '../core/prefs';

type Props = {
  label: string;
  onPress?: () => void;
  color?: string;
  textColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Given translated, when the visible label alone does not say what the button acts on. */
  accessibilityLabel?: string;
};

export function Button({
  label,
  onPress,
  color,
  textColor,
  disabled = false,
  style,
  accessibilityLabel,
}: Props) {
  const t = useT();
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        s.button,
        { backgroundColor: color ?? colors.ink, opacity: disabled ? 0.4 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
        style={[s.text, { color: textColor ?? colors.onInk }]}
      >
        {t(label)}
      </Text>
    </Pressable>
  );
}

const useStyles = themed(() => ({
  button: {
    height: 60,
    minWidth: touch,
    paddingHorizontal: 24,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: font.bold, fontSize: 17 },
}));
