import { InterimScreen } from '../core/InterimScreen';
import { useT } from '../core/i18n';

export function MyListingsScreen() {
  const t = useT();
  return <InterimScreen title={t('Mes publications')} />;
}
