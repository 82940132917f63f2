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
