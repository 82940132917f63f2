import type { AccessibilityProps } from 'react-native';

/** A button that stays chosen (a chip, a row, a day), as the phone's screen readers say it. */
export function selectedState(selected: boolean): AccessibilityProps {
  return { accessibilityState: { selected } };
}
