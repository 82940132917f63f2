import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FIT_BOX, fitFor, type FitTextProps } from './fit';

let canvas: CanvasRenderingContext2D | null | undefined;

/** The width the text takes on one line at that size, or 0 where the browser cannot tell. */
function lineWidth(text: string, fontSize: number, fontFamily: string | undefined): number {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return 0;
  canvas.font = `${fontSize}px ${fontFamily ? `"${fontFamily}"` : 'sans-serif'}`;
  return canvas.measureText(text).width;
}

// Browsers have no shrink-to-fit for text: the line's natural width is measured against the box.
// Below its smallest size it wraps rather than end in "…": a zoomed page must still show what
// the user chose.
export function FitText({ children, style, minimumFontScale }: FitTextProps) {
  const [width, setWidth] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  const natural = width > 0 ? lineWidth(children, fontSize, flat.fontFamily) : 0;
  const { scale, wraps } = fitFor(natural, width, minimumFontScale);
  return (
    <View style={[FIT_BOX, styles.clip]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text numberOfLines={wraps ? undefined : 1} style={[style, { fontSize: fontSize * scale }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
