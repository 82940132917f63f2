import { presentInForeground } from './platform';
import { useNotificationsWatcher } from './useNotificationsWatcher';

presentInForeground();

/** Mounted once above every screen: pushes, the unread poll, taps and local notices. */
export function NotificationWatcher({ active }: { active: boolean }) {
  useNotificationsWatcher(active);
  return null;
}
