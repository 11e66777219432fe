import type { NotificationPermission, NotificationTap } from './types';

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

export function onTap(_listener: (tap: NotificationTap) => void): () => void {
  return () => undefined;
}
