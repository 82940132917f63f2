import { Text, View } from 'react-native';

import { FIT_BOX, type FitTextProps } from './fit';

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
