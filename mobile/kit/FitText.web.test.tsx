import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitText } from './FitText.web';
import { SlideControl } from './SlideControl';

// The slide button's label must shrink, drawn as the browser draws it.
jest.mock('./FitText', () => ({
  FitText: jest.requireActual('./FitText.web').FitText,
}));

// A browser's canvas as far as measuring goes: each letter half as wide as the font is high.
const measuring = {
  font: '',
  measureText(text: string) {
    return { width: text.length * parseFloat(measuring.font) * 0.5 };
  },
};
Object.assign(globalThis, {
  document: { createElement: () => ({ getContext: () => measuring }) },
});

function layOut(
  boxWidth: number,
  text: string,
  element = (
    <FitText minimumFontScale={0.7} style={{ fontFamily: 'Inter_700Bold', fontSize: 14 }}>
      {text}
    </FitText>
  ),
) {
  render(element);
  const line = screen.getByText(text);
  fireEvent(line.parent?.parent ?? line, 'layout', {
    nativeEvent: { layout: { width: boxWidth, height: 20 } },
  });
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('FitText in the browser', () => {
  // "Appartement" is 11 letters: 77 px at 14 px.
  it.each([
    ['keeps its size on one line when the line fits', 200, 14, 1],
    ['shrinks just enough to fit one line', 66, 12, 1],
    ['stops at its smallest scale, then wraps', 40, 9.8, undefined],
  ])('%s (%i px box)', (_, box, fontSize, lines) => {
    const style = layOut(box, 'Appartement');
    expect(style.fontSize).toBeCloseTo(fontSize);
    expect(screen.getByText('Appartement').props.numberOfLines).toBe(lines);
    expect(measuring.font).toBe('14px "Inter_700Bold"');
  });
});

describe('the slide button in the browser', () => {
  it('shrinks its label to fit the track rather than cut it', () => {
    const label = 'Glisser pour écrire un message';
    // 30 letters at 18 px: 270 px natural, laid out in 216 px.
    const style = layOut(216, label, <SlideControl label={label} onDone={jest.fn()} />);
    expect(style.fontSize).toBeCloseTo(18 * 0.8);
  });
});
