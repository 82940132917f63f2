/**
 * A control that shows its name: in the browser it is named by what it shows, so that speech
 * input saying what is seen reaches it (label in name). Given the one text `shown`, the name
 * is that text then the label; without it, the control's own texts name it. The tidy label is
 * the phones'.
 */
export function shownName(label: string, shown?: string): { accessibilityLabel?: string } {
  return shown ? { accessibilityLabel: `${shown}, ${label}` } : {};
}
