import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FilterButton } from './FilterButton';

// The tile drawn as the browser draws it, whose canvas makes each letter half as wide as high.
jest.mock('../kit/FitText', () => ({
  FitText: jest.requireActual('../kit/FitText.web').FitText,
}));
const measuring = {
  font: '',
  measureText: (text: string) => ({ width: text.length * parseFloat(measuring.font) * 0.5 }),
};
Object.assign(globalThis, {
  document: { createElement: () => ({ getContext: () => measuring }) },
});

describe('FilterButton in the browser', () => {
  // The box is 61.6 px: "Appartement" (77 px at 14 px) fits at 80 %; the range stops at 70 %.
  it.each([
    ['Appartement', 11.2],
    ['50 000 – 150 000 F', 9.8],
  ])('shrinks the value %p to fit a narrow tile (%p px)', (value, fontSize) => {
    render(
      <FilterButton icon="home" label="Type" value={value} active={false} onPress={jest.fn()} />,
    );
    fireEvent(screen.getByText(value), 'layout', {
      nativeEvent: { layout: { width: 61.6, height: 20 } },
    });
    expect(StyleSheet.flatten(screen.getByText(value).props.style).fontSize).toBeCloseTo(fontSize);
  });
});
