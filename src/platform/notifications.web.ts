import type { NotificationPermission, NotificationTap, Reminder } from './types';

// The browser preview has no push service; registration ends quietly at the permission step.
export function setForegroundPresentation(): void {}

export async function getPermission(): Promise<NotificationPermission> {
  return 'denied';
}

export async function requestPermission(): Promise<NotificationPermission> {
  return 'denied';
}

export async function setupChannel(): Promise<void> {}

export async function getPushToken(_projectId: string | null): Promise<string> {
  return '';
}

export async function getLastTap(): Promise<NotificationTap | null> {
  return null;
}

export async function clearLastTap(): Promise<void> {}

const tapListeners = new Set<(tap: NotificationTap) => void>();

export function onTap(listener: (tap: NotificationTap) => void): () => void {
  tapListeners.add(listener);
  return () => {
    tapListeners.delete(listener);
  };
}

// ---- local reminders: timers while the page is open, shown through the browser's Notification
// API. Its permission is asked only when the employee turns a reminder on.

const hasNotification = () => typeof window !== 'undefined' && 'Notification' in window;

function reminderPermission(p: string): NotificationPermission {
  return p === 'granted' || p === 'denied' ? p : 'undetermined';
}

export async function getReminderPermission(): Promise<NotificationPermission> {
  return hasNotification() ? reminderPermission(Notification.permission) : 'denied';
}

export async function requestReminderPermission(): Promise<NotificationPermission> {
  if (!hasNotification()) return 'denied';
  return reminderPermission(await Notification.requestPermission());
}

export async function setupReminderChannel(): Promise<void> {}

// setTimeout holds at most 2^31-1 ms; a later reminder is set again before then anyway.
const LONGEST_WAIT = 2_147_483_647;
const timers = new Map<string, ReturnType<typeof setTimeout>>();

function show(r: Reminder) {
  timers.delete(r.id);
  if (!hasNotification() || Notification.permission !== 'granted') return;
  const n = new Notification(r.title, { body: r.body, data: r.data, tag: r.id });
  n.onclick = () => {
    window.focus();
    n.close();
    for (const l of [...tapListeners]) l({ contentData: r.data, remoteData: null });
  };
}

export async function cancelReminders(): Promise<void> {
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
}

export async function setReminders(list: Reminder[]): Promise<void> {
  await cancelReminders();
  const now = Date.now();
  for (const r of list) {
    const wait = r.at - now;
    if (wait <= 0 || wait > LONGEST_WAIT) continue;
    timers.set(
      r.id,
      setTimeout(() => show(r), wait),
    );
  }
}
