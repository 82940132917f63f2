import { t } from '../../core/i18n';
import {
  readNotificationData,
  type NotificationData,
  type Notification as NotificationRecord,
} from './records';

// Browsers give no push token to this app: every notice is the local fallback through the
// page's Notification API, and a click on it is a tap.
const tapListeners = new Set<(data: NotificationData | null) => void>();

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

/** Browsers decide for themselves how a page's notices show. */
export function presentInForeground(): void {}

export async function pushToken(): Promise<string | null> {
  if (supported() && Notification.permission === 'default') {
    await Notification.requestPermission().catch(() => undefined);
  }
  return null;
}

export async function showLocalNotice(notification: NotificationRecord): Promise<void> {
  if (!supported() || Notification.permission !== 'granted') return;
  const notice = new window.Notification(t(notification.title), {
    body: t(notification.body),
    data: notification.data,
  });
  notice.onclick = () => {
    window.focus();
    notice.close();
    const data = readNotificationData(notice.data);
    for (const listener of tapListeners) listener(data);
  };
}

export function subscribeTaps(onTap: (data: NotificationData | null) => void): () => void {
  tapListeners.add(onTap);
  return () => tapListeners.delete(onTap);
}
