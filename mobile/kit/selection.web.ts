import type { AccessibilityProps } from 'react-native';

/**
 * In the browser a button that stays chosen is a pressed toggle: `aria-selected` belongs to
 * options and tabs, and React Native Web reads no `accessibilityState` at all.
 */
export function selectedState(selected: boolean): AccessibilityProps {
  // React Native's types know no aria-pressed; React Native Web passes it on.
  return { 'aria-pressed': selected } as AccessibilityProps;
}
