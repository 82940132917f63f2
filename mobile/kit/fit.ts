import type { StyleProp, TextStyle } from 'react-native';

// Shared by both platforms' FitText: on the web `./FitText` resolves to the web file itself.

export type FitTextProps = {
  /** Shown as given: callers translate it. */
  children: string;
  style?: StyleProp<TextStyle>;
  /** The smallest share of its font size the text may shrink to; below it, the text wraps. */
  minimumFontScale: number;
};

/** The text takes the width its row leaves, so its size never depends on its own width. */
export const FIT_BOX = { flexGrow: 1, flexShrink: 1, minWidth: 0 } as const;

/**
 * How a line of this natural width fits a box of this width: the share of its font size it
 * shrinks to, and whether, at its smallest, it must still wrap (rather than end in "…": the
 * text is often what the user chose, a budget, a place). A box not measured yet is no reason
 * to shrink.
 */
export function fitFor(
  natural: number,
  width: number,
  minimumFontScale: number,
): { scale: number; wraps: boolean } {
  if (natural <= 0 || width <= 0 || natural <= width) return { scale: 1, wraps: false };
  const scale = Math.max(minimumFontScale, width / natural);
  return { scale, wraps: natural * scale > width + 0.5 };
}
