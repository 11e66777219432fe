import { api } from '@/core/api';
import { PUSH_PROJECT_ID } from '@/core/config';
import * as notif from '@/platform/notifications';

/** Registers this phone for push notifications. Any failing step ends it silently, without retry. */
export async function daftarPush(): Promise<void> {
  try {
    notif.setForegroundPresentation();
    if ((await notif.getPermission()) !== 'granted') {
      if ((await notif.requestPermission()) !== 'granted') return;
    }
    await notif.setupChannel();
    const token = await notif.getPushToken(PUSH_PROJECT_ID);
    if (token) await api.pushToken(token);
  } catch {
    // push is a side channel; the app works without it
  }
}
