import { InterimScreen } from '../core/InterimScreen';
import { useT } from '../core/i18n';

export function ConversationScreen() {
  const t = useT();
  return <InterimScreen title={t('Conversation')} />;
}
