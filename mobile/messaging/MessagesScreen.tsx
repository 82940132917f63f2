import { InterimScreen } from '../core/InterimScreen';
import { useT } from '../core/i18n';

export function MessagesScreen() {
  const t = useT();
  return <InterimScreen title={t('Messages')} />;
}
