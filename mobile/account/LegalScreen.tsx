import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../core/navigation';
import { themed } from '../core/prefs';
import { DocHeader } from './legal/DocHeader';
import { LegalBody } from './legal/LegalBody';
import type { LegalDocKey } from './legal/legalText';

export function legalDocOf(param: unknown): LegalDocKey {
  return param === 'privacy' ? 'privacy' : 'terms';
}

export function LegalScreen() {
  const s = useStyles();
  const doc = legalDocOf(useLocalSearchParams().doc);
  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      <DocHeader doc={doc} onBack={goBack} />
      <View style={s.screen}>
        <LegalBody doc={doc} />
      </View>
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({ screen: { flex: 1, backgroundColor: c.bg } }));
