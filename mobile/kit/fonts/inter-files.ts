import Inter_400Regular from './Inter_400Regular.ttf';
import Inter_500Medium from './Inter_500Medium.ttf';
import Inter_600SemiBold from './Inter_600SemiBold.ttf';
import Inter_700Bold from './Inter_700Bold.ttf';
import Inter_800ExtraBold from './Inter_800ExtraBold.ttf';

/** The Inter weights the palettes name, cut to French and English (scripts/subset-fonts.mjs). */
export const INTER_FILES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};
