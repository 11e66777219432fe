import { useEffect, useRef } from 'react';

import { objek } from '@/core/baca';
import * as notif from '@/platform/notifications';
import type { NotificationTap } from '@/platform/types';

/** The data a tap carries: the content data when it names a kind, else the remote message's data. */
export function dataTap(tap: NotificationTap): Record<string, unknown> {
  const content = objek(tap.contentData) ? tap.contentData : {};
  if (content.kind !== undefined && content.kind !== null) return content;
  if (objek(tap.remoteData)) return tap.remoteData;
  return content;
}

/** The announcement a tap asks to open, or null. */
export function pengumumanDariTap(tap: NotificationTap): string | null {
  const data = dataTap(tap);
  if (data.kind !== 'ANNOUNCEMENT') return null;
  const id = data.announcement_id;
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return null;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return String(id);
}

/**
 * What a tap on a clock reminder asks: the clock it is for and whose reminder it was (each null
 * when it names none); null for other taps.
 */
export function pengingatDariTap(
  tap: NotificationTap,
): { absen: 'in' | 'out' | null; login: string | null } | null {
  const data = dataTap(tap);
  if (data.kind !== 'REMINDER') return null;
  return {
    absen: data.absen === 'in' || data.absen === 'out' ? data.absen : null,
    login: typeof data.login === 'string' && data.login !== '' ? data.login : null,
  };
}

/**
 * While `active`, opens announcements and, for clock reminders, the home tab (with the clock the
 * reminder is for) from notification taps, the one that opened the app included. Other kinds only
 * bring the app forward.
 */
export function useNotificationTaps(
  active: boolean,
  bukaPengumuman: (id: string) => void,
  bukaBeranda: (absen: 'in' | 'out' | null, login: string | null) => void = () => undefined,
) {
  const open = useRef(bukaPengumuman);
  const home = useRef(bukaBeranda);
  useEffect(() => {
    open.current = bukaPengumuman;
    home.current = bukaBeranda;
  }, [bukaPengumuman, bukaBeranda]);

  useEffect(() => {
    if (!active) return;
    let live = true;
    let stop: (() => void) | null = null;
    const handle = (tap: NotificationTap) => {
      const id = pengumumanDariTap(tap);
      const pengingat = id ? null : pengingatDariTap(tap);
      if (id) open.current(id);
      else if (pengingat) home.current(pengingat.absen, pengingat.login);
    };
    (async () => {
      // A failure to read or clear the tap that opened the app must not keep later taps unheard.
      try {
        const last = await notif.getLastTap();
        if (live && last) {
          handle(last);
          await notif.clearLastTap();
        }
      } catch {
        // notifications are optional
      }
      if (!live) return;
      try {
        stop = notif.onTap((tap) => {
          handle(tap);
          notif.clearLastTap().catch(() => undefined);
        });
      } catch {
        // notifications are optional
      }
    })();
    return () => {
      live = false;
      stop?.();
    };
  }, [active]);
}
