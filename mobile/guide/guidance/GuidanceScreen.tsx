import { InterimScreen } from '../../core/InterimScreen';
import { useT } from '../../core/i18n';

export function GuidanceScreen() {
  const t = useT();
  return <InterimScreen title={t('Guidage sur place')} />;
}
