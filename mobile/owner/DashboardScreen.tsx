import { InterimScreen } from '../core/InterimScreen';
import { useT } from '../core/i18n';

export function DashboardScreen() {
  const t = useT();
  return <InterimScreen title={t('Tableau de bord')} />;
}
