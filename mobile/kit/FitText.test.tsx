import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { FitText } from './FitText';

const TEXT = 'Appartement';

/** Lays the box out at this width, and the hidden copy's one line at the text's own width. */
function layOut(boxWidth: number, natural: number) {
  render(
    <FitText minimumFontScale={0.7} style={{ fontFamily: 'Inter_700Bold', fontSize: 14 }}>
      {TEXT}
    </FitText>,
  );
  const [measure] = screen
    .getAllByText(TEXT, { includeHiddenElements: true })
    .filter((text) => text.props['aria-hidden']);
  if (!measure) throw new Error('no measuring copy');
  fireEvent(measure, 'textLayout', { nativeEvent: { lines: [{ width: natural }] } });
  fireEvent(measure.parent?.parent ?? measure, 'layout', {
    nativeEvent: { layout: { width: boxWidth, height: 20 } },
  });
  // What a screen reader and the user see: the one text not hidden.
  const [shown, ...others] = screen.getAllByText(TEXT);
  expect(others).toHaveLength(0);
  return shown?.props as {
    numberOfLines?: number;
    adjustsFontSizeToFit?: boolean;
    style: StyleProp<TextStyle>;
  };
}

describe('FitText on the phones', () => {
  // "Appartement" is 77 px wide at 14 px; its floor, 0.7, holds 54 px.
  it.each([
    ['keeps one line when it fits', 200, 1, true, 14],
    ['lets the phone shrink it down to its floor', 60, 1, true, 14],
    ['wraps at its floor rather than end in "…"', 40, undefined, undefined, 9.8],
  ])('%s (%i px box)', (_, box, lines, shrinks, fontSize) => {
    const shown = layOut(box, 77);
    expect(shown.numberOfLines).toBe(lines);
    expect(shown.adjustsFontSizeToFit).toBe(shrinks);
    expect(StyleSheet.flatten(shown.style).fontSize).toBeCloseTo(fontSize);
  });

  it('stays on one line until it is measured', () => {
    const shown = layOut(40, 0);
    expect([shown.numberOfLines, shown.adjustsFontSizeToFit]).toEqual([1, true]);
  });
});
