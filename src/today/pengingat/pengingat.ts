// The clock reminders of the signed-in employee: their settings (kept per login) and the last
// schedule answer, kept on the phone, and setting the reminders again whenever what they depend
// on changes. Reminders are a side channel: no failure here reaches the employee but a failed
// save of the settings and a schedule that could not be had.
import { useSyncExternalStore } from 'react';

import { api } from '@/core/api';
import { objek } from '@/core/baca';
import { giliran, tulisUtuh } from '@/core/berkas';
import { getSession, getToken } from '@/core/request';
import * as files from '@/platform/files';
import * as notif from '@/platform/notifications';
import type { Keluar } from '@/session/app';

import { antrean, hariIniTerakhir } from '../antrean';
import { MENIT_MASUK, MENIT_PULANG, rencanaPengingat, SETELAN_AWAL, type Setelan } from './aturan';
import { absenTerkirim, dengarkan, kabari, lupakanAbsen } from './kabar';

/** { per: { [login]: settings } }; the older { login, setelan } holds one login's. */
const SETELAN = 'pengingat.json';
/** { login, jadwal }: the last schedule answer, of one login. */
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

/** A file's JSON; undefined when there is none or it is no JSON. A failed read throws. */
async function bacaJson(name: string): Promise<unknown> {
  const uri = files.documentUri(name);
  if (!(await files.exists(uri))) return undefined;
  const text = await files.readText(uri);
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Every login's stored settings, as stored. A failed read throws. */
async function semuaSetelan(): Promise<Record<string, unknown>> {
  const raw = await bacaJson(SETELAN);
  if (!objek(raw)) return {};
  if (objek(raw.per)) return { ...raw.per };
  return typeof raw.login === 'string' ? { [raw.login]: raw.setelan } : {};
}

async function setelanMilik(login: string): Promise<Setelan> {
  try {
    const per = await semuaSetelan();
    return Object.prototype.hasOwnProperty.call(per, login) ? bacaSetelanMentah(per[login]) : SETELAN_AWAL;
  } catch {
    return SETELAN_AWAL;
  }
}

/** The schedule answer kept for `login`, or undefined. */
async function jadwalMilik(login: string): Promise<unknown> {
  try {
    const raw = await bacaJson(JADWAL);
    return objek(raw) && raw.login === login ? raw.jadwal : undefined;
  } catch {
    return undefined;
  }
}

const tulis = (name: string, value: unknown) => tulisUtuh(files.documentUri(name), value);

// Changes of the settings and schedule files one after another, so that two never write one
// together, and a removal at the account's deletion comes after any write already under way.
const bergiliran = giliran();

/** The signed-in employee's settings; another employee's, none or unreadable ones read as off. */
export async function bacaSetelan(): Promise<Setelan> {
  const login = await pemilik();
  return login === null ? SETELAN_AWAL : setelanMilik(login);
}

/** Keeps the settings for the signed-in employee and sets the reminders again; fails when not kept. */
export async function simpanSetelan(setelan: Setelan): Promise<void> {
  const login = await pemilik();
  if (login === null) throw new Error('not signed in');
  await bergiliran(async () => {
    // Others' settings are kept as they are; a file that cannot be read is not overwritten.
    const per = await semuaSetelan();
    await tulis(SETELAN, { per: { ...per, [login]: setelan } });
  });
  void aturPengingat({ segarkanJadwal: true });
}

/**
 * The recap asks for the schedule too: call this as the ask goes out, and the answer it gives back
 * to the returned function is kept and the reminders set again, under the runner's own rules.
 */
export function jadwalDiminta(): (raw: unknown) => void {
  const tiket = mintaJadwal();
  return (raw) =>
    void (async () => {
      const login = await tiket.login;
      if (login === null) return;
      const s = await setelanMilik(login);
      // Nothing to remind of: the schedule is not kept.
      if (!s.masuk.aktif && !s.pulang.aktif) return;
      await simpanJadwal(tiket, login, raw).catch(() => undefined);
      kabari();
    })();
}

// ---- whether the reminders wait for a schedule: on, and none could be had nor is kept.

let tanpaJadwal = false;
export const JADWAL_LAMBAT_MS = 2000;
const pendengarJadwal = new Set<() => void>();

function aturTanpaJadwal(v: boolean) {
  if (v === tanpaJadwal) return;
  tanpaJadwal = v;
  for (const fn of [...pendengarJadwal]) fn();
}

function langganJadwal(fn: () => void): () => void {
  pendengarJadwal.add(fn);
  return () => {
    pendengarJadwal.delete(fn);
  };
}

/** True while a reminder is on but no schedule has been had to set it from. */
export function useTanpaJadwal(): boolean {
  return useSyncExternalStore(
    langganJadwal,
    () => tanpaJadwal,
    () => tanpaJadwal,
  );
}

// ---- setting them

// Leaving raises it and names the session's token, so that a run under way when the employee
// left, or one that starts while they leave, sets nothing afterwards.
let generasi = 0;
let tokenKeluar: string | null = null;

const tokenKini = () => getToken().catch(() => null);

/** Whether the session of `gen` and `token` still goes on (nobody left since). */
const masihSesi = async (gen: number, token: string | null) =>
  gen === generasi && token !== null && token !== tokenKeluar && (await tokenKini()) === token;

// Every ask of the schedule is numbered as it goes out: an answer is kept only while the session
// it was asked in goes on, and never over the answer of a later ask.
let jadwalKe = 0;
let jadwalDitulis = 0;
type TiketJadwal = { ke: number; gen: number; token: Promise<string | null>; login: Promise<string | null> };

function mintaJadwal(): TiketJadwal {
  return { ke: ++jadwalKe, gen: generasi, token: tokenKini(), login: pemilik() };
}

function simpanJadwal(t: TiketJadwal, login: string, jadwal: unknown): Promise<void> {
  return bergiliran(async () => {
    if (t.ke < jadwalDitulis || !(await masihSesi(t.gen, await t.token))) return;
    if ((await t.login) !== login) return;
    await tulis(JADWAL, { login, jadwal });
    jadwalDitulis = t.ke;
  });
}

async function putaran(segarkan: boolean): Promise<void> {
  const gen = generasi;
  const token = await tokenKini();
  const masihMasuk = () => masihSesi(gen, token);
  const login = await pemilik();
  if (login === null || !(await masihMasuk())) {
    // Signed out: none set (leaving cancelled them already).
    if (gen === generasi) await notif.cancelReminders();
    return;
  }
  const setelan = await setelanMilik(login);
  if (!setelan.masuk.aktif && !setelan.pulang.aktif) {
    if (gen === generasi) aturTanpaJadwal(false);
    await notif.cancelReminders();
    return;
  }
  let jadwal = await jadwalMilik(login);
  // None kept (the last ask failed): this run asks again, whoever started it.
  if (segarkan || jadwal === undefined) {
    // with none kept, an answer slow to come is said as such before its time limit
    const lambat =
      jadwal === undefined
        ? setTimeout(() => gen === generasi && aturTanpaJadwal(true), JADWAL_LAMBAT_MS)
        : null;
    const tiket = { ke: ++jadwalKe, gen, token: Promise.resolve(token), login: Promise.resolve(login) };
    try {
      jadwal = await api.schedule();
      await simpanJadwal(tiket, login, jadwal).catch(() => undefined);
    } catch {
      // offline or a timeout: the last schedule kept on the phone serves
    } finally {
      if (lambat) clearTimeout(lambat);
    }
  }
  if (gen === generasi) aturTanpaJadwal(jadwal === undefined);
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
  if (!(await masihMasuk())) return;
  try {
    await notif.setupReminderChannel();
    // whose they are: a tap on one left in the list after this employee left opens no clock of another
    await notif.setReminders(rencana.map((r) => ({ ...r, data: { ...r.data, login } })));
  } finally {
    // The employee left while they were being set: none stays.
    if (!(await masihMasuk())) await notif.cancelReminders().catch(() => undefined);
  }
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

/**
 * Leaving (signed out, a 401, the account deleted): every reminder cancelled. The settings stay,
 * tagged by login, for the same employee's next sign-in; a deleted account's go with it.
 */
export async function pengingatSaatKeluar({ sebab, login }: Keluar): Promise<void> {
  const token = await tokenKini();
  generasi++;
  tokenKeluar = token;
  lupakanAbsen();
  aturTanpaJadwal(false);
  await notif.cancelReminders().catch(() => undefined);
  if (sebab !== 'hapusAkun' || login === null) return;
  // In the queue no write is under way: a temporary file there is one a killed write left, and
  // may hold the deleted employee's.
  const sisa = (name: string) => files.remove(files.documentUri(name) + '.tmp').catch(() => undefined);
  await bergiliran(async () => {
    await sisa(SETELAN);
    const per = await semuaSetelan();
    delete per[login];
    if (Object.keys(per).length > 0) await tulis(SETELAN, { per });
    else await files.remove(files.documentUri(SETELAN));
  }).catch(() => undefined);
  await bergiliran(async () => {
    await sisa(JADWAL);
    if ((await jadwalMilik(login)) !== undefined) await files.remove(files.documentUri(JADWAL));
  }).catch(() => undefined);
}

/**
 * A session begins (signed in, or started with one): reminders set now and again on every change
 * the app hears of, until the returned stop.
 */
export function mulaiPengingat(): () => void {
  // whatever token was left is no longer the one in use
  tokenKeluar = null;
  const stop = dengarkan(() => void aturPengingat());
  void aturPengingat({ segarkanJadwal: true });
  return stop;
}
