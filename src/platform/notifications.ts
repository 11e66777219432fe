// AndroidImportance by name: the namespace lint cannot follow this module's compiled enums.
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import type { NotificationPermission, NotificationTap } from './types';

export const CHANNEL = { id: 'default', name: 'Umum' } as const;

/** Foreground notifications: banner, kept in the list, with sound, badge untouched. */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

function permission(status: string): NotificationPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export async function getPermission(): Promise<NotificationPermission> {
  return permission((await Notifications.getPermissionsAsync()).status);
}

export async function requestPermission(): Promise<NotificationPermission> {
  return permission((await Notifications.requestPermissionsAsync()).status);
}

export async function setupChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL.id, {
    name: CHANNEL.name,
    importance: AndroidImportance.HIGH,
  });
}

/** The push service's token for the project when one is configured, else the device's own token. */
export async function getPushToken(projectId: string | null): Promise<string> {
  if (projectId) {
    const t = await Notifications.getExpoPushTokenAsync({ projectId });
    return typeof t.data === 'string' ? t.data : '';
  }
  const t = await Notifications.getDevicePushTokenAsync();
  return typeof t.data === 'string' ? t.data : '';
}

function toTap(r: Notifications.NotificationResponse): NotificationTap {
  const request = r.notification?.request;
  const trigger = request?.trigger as { remoteMessage?: { data?: unknown } } | null | undefined;
  return { contentData: request?.content?.data ?? null, remoteData: trigger?.remoteMessage?.data ?? null };
}

export async function getLastTap(): Promise<NotificationTap | null> {
  const r = await Notifications.getLastNotificationResponseAsync();
  return r ? toTap(r) : null;
}

export async function clearLastTap(): Promise<void> {
  await Notifications.clearLastNotificationResponseAsync();
}

export function onTap(listener: (tap: NotificationTap) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(toTap(r)));
  return () => sub.remove();
}
