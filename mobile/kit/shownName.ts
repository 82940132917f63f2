/** A control that shows its name: the phone's screen readers hear the tidy label given. */
export function shownName(label: string, _shown?: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: label };
}
