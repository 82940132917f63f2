import { InterimScreen } from '../core/InterimScreen';
import { useT } from '../core/i18n';

export function LoginScreen() {
  const t = useT();
  return <InterimScreen title={t('Connexion')} />;
}
