import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FIT_BOX, fitFor, type FitTextProps } from './fit';

/**
 * One line that takes the width it is given and shrinks its letters rather than cut them. The
 * phones' own shrinking stops at its floor and then ends the line in "…", so the line's natural
 * width is measured by a copy no one sees: when even the smallest size cannot hold it, the text
 * wraps at that size instead.
 */
export function FitText({ children, style, minimumFontScale }: FitTextProps) {
  const [width, setWidth] = useState(0);
  const [natural, setNatural] = useState(0);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const { wraps } = fitFor(natural, width, minimumFontScale);
  return (
    <View style={FIT_BOX} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text
        aria-hidden
        numberOfLines={1}
        onTextLayout={(e) => setNatural(e.nativeEvent.lines[0]?.width ?? 0)}
        style={[style, styles.measure]}
      >
        {children}
      </Text>
      {wraps ? (
        <Text style={[style, { fontSize: fontSize * minimumFontScale }]}>{children}</Text>
      ) : (
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={minimumFontScale}
          style={style}
        >
          {children}
        </Text>
      )}
    </View>
  );
}

// Out of the flow and wide enough for any label, so that its one line is the text's own width.
const styles = StyleSheet.create({
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 4000,
    opacity: 0,
    pointerEvents: 'none',
  },
});
