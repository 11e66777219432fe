// The clock reminders of the signed-in employee: their settings and the last schedule answer,
// kept on the phone per employee, and setting the reminders again whenever what they depend on
// changes. Reminders are a side channel: no failure here reaches the employee but a failed save
// of the settings.
import { useEffect } from 'react';

import { api } from '@/core/api';
import { objek } from '@/core/baca';
import { getSession } from '@/core/request';
import * as files from '@/platform/files';
import * as notif from '@/platform/notifications';

import { antrean, hariIniTerakhir } from '../antrean';
import { MENIT_MASUK, MENIT_PULANG, rencanaPengingat, SETELAN_AWAL, type Setelan } from './aturan';
import { absenTerkirim, dengarkan, kabari, lupakanAbsen } from './kabar';

const SETELAN = 'pengingat.json';
const JADWAL = 'pengingat-jadwal.json';

async function pemilik(): Promise<string | null> {
  try {
    return (await getSession())?.login ?? null;
  } catch {
    return null;
  }
}

/** Settings as stored; a field that is missing or not one of the choices falls back to its default. */
export function bacaSetelanMentah(raw: unknown): Setelan {
  const r = objek(raw) ? raw : {};
  const satu = <K extends keyof Setelan>(k: K, pilihan: readonly number[]): Setelan[K] => {
    const x = objek(r[k]) ? (r[k] as Record<string, unknown>) : {};
    const menit = typeof x.menit === 'number' && pilihan.includes(x.menit) ? x.menit : SETELAN_AWAL[k].menit;
    return { aktif: x.aktif === true, menit };
  };
  return { masuk: satu('masuk', MENIT_MASUK), pulang: satu('pulang', MENIT_PULANG) };
}

/** A file of the form { login, ... } written for `login`, or undefined. */
async function bacaMilik(name: string, login: string): Promise<Record<string, unknown> | undefined> {
  try {
    const uri = files.documentUri(name);
    if (!(await files.exists(uri))) return undefined;
    const raw: unknown = JSON.parse(await files.readText(uri));
    return objek(raw) && raw.login === login ? raw : undefined;
  } catch {
    return undefined;
  }
}

async function tulis(name: string, value: unknown): Promise<void> {
  const uri = files.documentUri(name);
  await files.writeText(uri + '.tmp', JSON.stringify(value));
  await files.move(uri + '.tmp', uri);
}

/** The signed-in employee's settings; another employee's, none or unreadable ones read as off. */
export async function bacaSetelan(): Promise<Setelan> {
  const login = await pemilik();
  if (login === null) return SETELAN_AWAL;
  const f = await bacaMilik(SETELAN, login);
  return f ? bacaSetelanMentah(f.setelan) : SETELAN_AWAL;
}

/** Keeps the settings for the signed-in employee and sets the reminders again; fails when not kept. */
export async function simpanSetelan(setelan: Setelan): Promise<void> {
  const login = await pemilik();
  if (login === null) throw new Error('not signed in');
  await tulis(SETELAN, { login, setelan });
  void aturPengingat({ segarkanJadwal: true });
}

/** A schedule answer arrived (the recap asks for it too): keep it and set the reminders again. */
export function jadwalDiterima(raw: unknown): void {
  void (async () => {
    const login = await pemilik();
    const s = await bacaSetelan();
    // Nothing to remind of: the schedule is not kept.
    if (login === null || (!s.masuk.aktif && !s.pulang.aktif)) return;
    await tulis(JADWAL, { login, jadwal: raw }).catch(() => undefined);
    kabari();
  })();
}

// Sign-out raises it, so that a run under way when the employee left sets nothing afterwards.
let generasi = 0;

async function putaran(segarkan: boolean): Promise<void> {
  const gen = generasi;
  const login = await pemilik();
  const setelan = await bacaSetelan();
  if (login === null || (!setelan.masuk.aktif && !setelan.pulang.aktif)) {
    await notif.cancelReminders();
    return;
  }
  let jadwal = (await bacaMilik(JADWAL, login))?.jadwal;
  if (segarkan || jadwal === undefined) {
    try {
      jadwal = await api.schedule();
      await tulis(JADWAL, { login, jadwal }).catch(() => undefined);
    } catch {
      // offline: the last schedule kept on the phone serves
    }
  }
  const [today, queue] = await Promise.all([hariIniTerakhir(), antrean()]);
  const rencana = rencanaPengingat({
    setelan,
    jadwal: jadwal ?? null,
    today,
    absen: [...queue, ...absenTerkirim()],
    kini: Date.now(),
  });
  if ((await notif.getReminderPermission()) !== 'granted') {
    await notif.cancelReminders();
    return;
  }
  if (gen !== generasi || (await pemilik()) !== login) return;
  await notif.setupReminderChannel();
  await notif.setReminders(rencana);
  if (gen !== generasi) await notif.cancelReminders();
}

let berjalan: Promise<void> | null = null;
let lagi = false;
let segarkanNanti = false;

/**
 * Sets the signed-in employee's reminders again from what the phone knows. One run at a time;
 * a call during a run asks for one more run after it, so the last change always counts.
 */
export function aturPengingat(o: { segarkanJadwal?: boolean } = {}): Promise<void> {
  if (o.segarkanJadwal) segarkanNanti = true;
  if (berjalan) {
    lagi = true;
    return berjalan;
  }
  berjalan = (async () => {
    try {
      do {
        lagi = false;
        const segarkan = segarkanNanti;
        segarkanNanti = false;
        await putaran(segarkan).catch(() => undefined);
      } while (lagi);
    } finally {
      berjalan = null;
    }
  })();
  return berjalan;
}

/** Sign-out and account deletion: every reminder cancelled, the settings and schedule gone. */
export async function hapusPengingat(): Promise<void> {
  generasi++;
  lupakanAbsen();
  for (const name of [SETELAN, JADWAL]) {
    await files.remove(files.documentUri(name)).catch(() => undefined);
  }
  await notif.cancelReminders().catch(() => undefined);
}

/** While signed in: reminders set at the start and again on every change the app hears of. */
export function usePengingat(aktif: boolean): void {
  useEffect(() => {
    if (!aktif) return;
    const stop = dengarkan(() => void aturPengingat());
    void aturPengingat({ segarkanJadwal: true });
    return stop;
  }, [aktif]);
}
