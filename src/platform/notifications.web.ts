import type { NotificationPermission, NotificationTap, Reminder, ReminderPermission } from './types';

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
// API. Its permission is asked only when the employee turns a reminder on. Android's Chrome has
// that API but refuses its constructor (it shows notifications only from a service worker, which
// this page has not): there, and where the API is missing, the page cannot show reminders.

const hasNotification = () => typeof window !== 'undefined' && 'Notification' in window;

// Whether this page may construct notifications: unknown until tried, false once refused.
let constructs: boolean | null = null;

function canConstruct(): boolean {
  if (constructs !== null) return constructs;
  // Allowed already: a trial would show an empty notification; a refusal is learnt in show().
  if (Notification.permission === 'granted') return true;
  try {
    // Not allowed, so nothing can show: only the constructor's refusal is looked for.
    new Notification('', { silent: true }).close();
    constructs = true;
  } catch {
    constructs = false;
  }
  return constructs;
}

function reminderPermission(p: unknown): ReminderPermission {
  return p === 'granted' || p === 'denied' ? p : 'undetermined';
}

export async function getReminderPermission(): Promise<ReminderPermission> {
  if (!hasNotification() || !canConstruct()) return 'unsupported';
  return reminderPermission(Notification.permission);
}

export async function requestReminderPermission(): Promise<ReminderPermission> {
  if (!hasNotification() || !canConstruct()) return 'unsupported';
  try {
    // Older browsers answer through a callback only and return nothing.
    await Notification.requestPermission();
  } catch {
    // a refused or broken prompt leaves the permission as it was
  }
  return reminderPermission(Notification.permission);
}

export async function setupReminderChannel(): Promise<void> {}

// setTimeout holds at most 2^31-1 ms; a later reminder is set again before then anyway.
const LONGEST_WAIT = 2_147_483_647;
const timers = new Map<string, ReturnType<typeof setTimeout>>();

function show(r: Reminder) {
  timers.delete(r.id);
  if (!hasNotification() || Notification.permission !== 'granted') return;
  let n: Notification;
  try {
    n = new Notification(r.title, { body: r.body, data: r.data, tag: r.id });
  } catch {
    // Refused (a browser that wants a service worker): the sheet says so from now on.
    constructs = false;
    return;
  }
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
