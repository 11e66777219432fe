// What the home screen draws in its first frame at a start signed in: the today record kept on
// the phone (of today and of this employee) and the queue, read while the screen's code loads, so
// that the greeting and the clock button come together, before the server's answer.
import { hariIni } from '@/core/format';
import { getSession } from '@/core/request';

import { antrean, hariIniTersimpan, type QueuedClock } from '../antrean';
import type { TodayRecord } from '../today';

/** The kept start, with the login it was read for. */
type Awal = { login: string; today: TodayRecord; queue: QueuedClock[] };

let siap: Awal | null = null;
// Moved on by every read and every take: a read still under way when the home screen took its
// start, or when a newer read began, lands nowhere, so no later screen draws an old day.
let putaran = 0;

const masuk = () => getSession().then((s) => s?.login ?? null);

async function baca(): Promise<Awal | null> {
  const sebelum = await masuk();
  const [today, queue] = await Promise.all([hariIniTersimpan(), antrean()]);
  // The record's owner is compared at the end of its read, the queue's at the start: another
  // session meanwhile and the two may be of different employees.
  const login = await masuk();
  if (!today || !login || login !== sebelum) return null;
  return { login, today, queue };
}

/** Reads the kept record and the queue; never fails, and gives up after `batasMs`. */
export async function siapkanAwal(batasMs = 300): Promise<void> {
  const mine = ++putaran;
  siap = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const habis = new Promise<null>((r) => {
    timer = setTimeout(() => r(null), batasMs);
  });
  const hasil = await Promise.race([baca().catch(() => null), habis]);
  clearTimeout(timer);
  if (mine === putaran) siap = hasil;
}

/**
 * The first home screen's start, once, for the employee signed in now (`login`) and for today: a
 * later mount (the tab made again, another employee signed in, the next day) reads its day from
 * the server as before.
 */
export function ambilAwal(login: string | null): Awal | null {
  putaran++;
  const a = siap;
  siap = null;
  return a && login !== null && a.login === login && a.today.date === hariIni() ? a : null;
}
