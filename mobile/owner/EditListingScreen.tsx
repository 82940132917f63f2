import { InterimScreen } from '../core/InterimScreen';
import { useT } from '../core/i18n';

export function EditListingScreen() {
  const t = useT();
  return <InterimScreen title={t('Modifier l’annonce')} />;
}
