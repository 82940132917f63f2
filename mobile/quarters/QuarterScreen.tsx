import { InterimScreen } from '../core/InterimScreen';
import { useT } from '../core/i18n';

export function QuarterScreen() {
  const t = useT();
  return <InterimScreen title={t('Quartier')} />;
}
