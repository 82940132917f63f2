import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themed, type } from './prefs';

/** A titled, empty screen that holds a route's place until its feature is built. */
export function InterimScreen({ title }: { title: string }) {
  const s = useStyles();
  return (
    <SafeAreaView style={s.screen}>
      <View style={s.body}>
        <Text style={s.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: 20 },
  title: type.title,
}));
