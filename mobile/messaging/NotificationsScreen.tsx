import { InterimScreen } from '../core/InterimScreen';
import { useT } from '../core/i18n';

export function NotificationsScreen() {
  const t = useT();
  return <InterimScreen title={t('Notifications')} />;
}
