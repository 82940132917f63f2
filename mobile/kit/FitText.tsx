import { Text, View, type StyleProp, type TextStyle } from 'react-native';

export type FitTextProps = {
  /** Shown as given: callers translate it. */
  children: string;
  style?: StyleProp<TextStyle>;
  /** The smallest share of its font size the text may shrink to before it is cut. */
  minimumFontScale: number;
};

/** One line that takes the width it is given and shrinks its letters rather than cut them. */
export function FitText({ children, style, minimumFontScale }: FitTextProps) {
  return (
    <View style={FIT_BOX}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minimumFontScale}
        style={style}
      >
        {children}
      </Text>
    </View>
  );
}

export const FIT_BOX = { flexGrow: 1, flexShrink: 1, minWidth: 0 } as const;
