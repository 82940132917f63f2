import { useLocalSearchParams } from 'expo-router';

import { InterimScreen } from '../core/InterimScreen';
import { useT } from '../core/i18n';

export function LegalScreen() {
  const t = useT();
  const { doc } = useLocalSearchParams<{ doc: string }>();
  return (
    <InterimScreen
      title={doc === 'privacy' ? t('Politique de confidentialité') : t('Conditions d’utilisation')}
    />
  );
}
