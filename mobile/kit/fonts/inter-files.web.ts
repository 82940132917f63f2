import Inter_400Regular from './Inter_400Regular.woff2';
import Inter_500Medium from './Inter_500Medium.woff2';
import Inter_600SemiBold from './Inter_600SemiBold.woff2';
import Inter_700Bold from './Inter_700Bold.woff2';
import Inter_800ExtraBold from './Inter_800ExtraBold.woff2';

/** The same cut of Inter as the phones' (inter-files.ts), as WOFF2: fewer bytes on the web. */
export const INTER_FILES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};
