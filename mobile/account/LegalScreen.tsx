import { useLocalSearchParams } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../core/navigation';
import { themed } from '../core/prefs';
import type { LegalDocKey } from './legal/legalText';
import { LegalReaderOnDemand } from './legal/LegalReaderOnDemand';

export function legalDocOf(param: unknown): LegalDocKey {
  return param === 'privacy' ? 'privacy' : 'terms';
}

export function LegalScreen() {
  const s = useStyles();
  const doc = legalDocOf(useLocalSearchParams().doc);
  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      <LegalReaderOnDemand doc={doc} onBack={goBack} />
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({ screen: { flex: 1, backgroundColor: c.bg } }));
