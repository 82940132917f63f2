import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { readNotificationData, type Notification, type NotificationData } from './records';
import { t } from '../../core/i18n';
import { palettes } from '../../core/palettes';
import { PUSH_PROJECT_ID } from '../../core/settings';

/** Notices that arrive while the app is open still show, sound and count on the icon. */
export function presentInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

async function ensureChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'DORVI-HOUSE',
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 200, 120, 200],
    lightColor: palettes.light.tenant,
  });
}

async function permitted(): Promise<boolean> {
  try {
    return (await Notifications.requestPermissionsAsync()).status === 'granted';
  } catch {
    return false;
  }
}

/** The generic development host cannot receive pushes meant for this app's own project. */
function inDevelopmentHost(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

/** The phone's push token, or null where the platform gives none; rejects when fetching fails. */
export async function pushToken(): Promise<string | null> {
  await ensureChannel().catch(() => undefined);
  if (!(await permitted())) return null;
  if (inDevelopmentHost() || PUSH_PROJECT_ID === '') return null;
  return (await Notifications.getExpoPushTokenAsync({ projectId: PUSH_PROJECT_ID })).data;
}

export async function showLocalNotice(notification: Notification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: {
      title: t(notification.title),
      body: t(notification.body),
      data: { ...notification.data },
      sound: 'default',
    },
    trigger: null,
  });
}

/** Calls `onTap` for every tap, including the one that launched the app. */
export function subscribeTaps(onTap: (data: NotificationData | null) => void): () => void {
  const dataOf = (response: Notifications.NotificationResponse) =>
    readNotificationData(response.notification.request.content.data);
  const launching = Notifications.getLastNotificationResponse();
  if (launching) {
    Notifications.clearLastNotificationResponse();
    onTap(dataOf(launching));
  }
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    onTap(dataOf(response)),
  );
  return () => subscription.remove();
}
