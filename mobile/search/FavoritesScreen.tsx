import { InterimScreen } from '../core/InterimScreen';
import { useT } from '../core/i18n';

export function FavoritesScreen() {
  const t = useT();
  return <InterimScreen title={t('Favoris')} />;
}
