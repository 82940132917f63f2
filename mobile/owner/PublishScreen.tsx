import { InterimScreen } from '../core/InterimScreen';
import { useT } from '../core/i18n';

export function PublishScreen() {
  const t = useT();
  return <InterimScreen title={t('Publier une annonce')} />;
}
