import { View } from 'react-native';

import { themed } from '../../core/prefs';
import { DocHeader } from './DocHeader';
import { LegalBody } from './LegalBody';
import type { LegalDocKey } from './legalText';

/** A document under its title and back button, its text scrolling in the space left. */
export function LegalReader({ doc, onBack }: { doc: LegalDocKey; onBack: () => void }) {
  const s = useStyles();
  return (
    <>
      <DocHeader doc={doc} onBack={onBack} />
      <View style={s.text}>
        <LegalBody doc={doc} />
      </View>
    </>
  );
}

const useStyles = themed(() => ({ text: { flex: 1 } }));
