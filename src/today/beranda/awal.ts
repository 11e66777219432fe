// What the home screen draws in its first frame at a start signed in: the today record kept on
// the phone (of today and of this employee) and the queue, read while the screen's code loads, so
// that the greeting and the clock button come together, before the server's answer.
import { hariIni } from '@/core/format';

import { antrean, hariIniTersimpan, type QueuedClock } from '../antrean';
import type { TodayRecord } from '../today';

type Awal = { today: TodayRecord; queue: QueuedClock[] };

let siap: Awal | null = null;

/** Reads the kept record and the queue; never fails, and gives up after `batasMs`. */
export async function siapkanAwal(batasMs = 300): Promise<void> {
  siap = null;
  const baca = Promise.all([hariIniTersimpan(), antrean()]).then(
    ([today, queue]) => (today ? { today, queue } : null),
    () => null,
  );
  const habis = new Promise<null>((r) => setTimeout(() => r(null), batasMs));
  siap = await Promise.race([baca, habis]);
}

/**
 * The first home screen's start, once: a later mount (another employee signed in, the next
 * day) reads its day from the server as before.
 */
export function ambilAwal(): Awal | null {
  const a = siap;
  siap = null;
  return a && a.today.date === hariIni() ? a : null;
}
