import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from './i18n';
import { useNetwork } from './network';
import { OFFLINE_MESSAGE } from './connectivity';
import { FIXED, font } from './palettes';

export function OfflineBanner() {
  const offline = useNetwork((s) => s.offline);
  const t = useT();
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top + 6 }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      pointerEvents="none"
    >
      <Text style={styles.text}>{t(OFFLINE_MESSAGE)}</Text>
    </View>
  );
}

// The banner is the same red in both schemes, so it needs no themed sheet.
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingBottom: 10,
    paddingHorizontal: 16,
    backgroundColor: FIXED.offline,
    zIndex: 1000,
  },
  text: { color: FIXED.onOffline, fontFamily: font.semibold, fontSize: 14 },
});
