// The offline queue of clock records and the cached today record, both JSON files in the app's
// document directory. A queued record is the employee's only proof of a clock taken without
// signal, so every change here is made so that no crash, full disk or interleaving can lose,
// duplicate or misattribute one:
// - files are replaced whole: written to a temporary file, then renamed over the old one;
// - changes to the queue run one at a time, each from a fresh read;
// - a queue file that was read but does not parse is moved aside for support, never
//   overwritten; one that cannot be read is left where it is and the change fails;
// - every record carries the login of the employee who took it, and only that employee's
//   records are shown, sent or deleted (records without a login count as the signed-in
//   employee's); the today cache is stored as { login, today } for the same reason.
import { api } from '@/core/api';
import { objek } from '@/core/baca';
import { hariIni } from '@/core/format';
import { giliran, tulisUtuh } from '@/core/berkas';
import { ApiError, getSession, type MultipartForm } from '@/core/request';
import * as files from '@/platform/files';
import type { FormPart } from '@/platform/types';

import { catatAbsen, kabari } from './pengingat/kabar';
import { bacaHariIni, type TodayRecord } from './today';

const ANTREAN = 'absen-tertunda.json';
const HARI_INI = 'hari-ini.json';

export type QueuedClock = {
  id: string;
  kind: 'in' | 'out';
  offline_at: string;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  mocked?: boolean;
  notes?: string;
  qr_token?: string;
  /** File URI of the selfie (the app's own copy, or the camera's path when copying failed). */
  photo?: string;
  /** The server's refusal; such an entry is never sent again. */
  error?: string;
  /** The employee who took it; absent on records from before owners were kept. */
  login?: string;
};

/** A clock to queue, as the clock flow took it; fields without value may be left out or null. */
export type AbsenBaru = {
  kind: 'in' | 'out';
  offline_at: string;
  latitude?: number | null;
  longitude?: number | null;
  accuracy?: number | null;
  mocked?: boolean | null;
  notes?: string | null;
  qr_token?: string | null;
};

type Obj = Record<string, unknown>;
const bilangan = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isiTeks = (v: unknown): v is string => typeof v === 'string' && v !== '';

// ---- one change at a time

const giliranAntrean = giliran();
const giliranHariIni = giliran();

// ---- files

async function bacaTeks(uri: string): Promise<string> {
  try {
    return await files.readText(uri);
  } catch {
    // once more: a passing glitch must not send a whole queue aside
    return files.readText(uri);
  }
}

/**
 * The queue's raw list: [] without a file, null when the file was read but is not a list.
 * Fails when the file cannot be looked at or read: a passing read error says nothing about
 * the records in it, so the file must stay where it is.
 */
async function bacaDaftar(uri: string): Promise<unknown[] | null> {
  if (!(await files.exists(uri))) return [];
  const text = await bacaTeks(uri);
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** One queue entry, or null for an element that is not one (kept in the file untouched). */
function bacaEntri(raw: unknown): QueuedClock | null {
  if (!objek(raw)) return null;
  const { id, kind, offline_at, login } = raw;
  if (!isiTeks(id) || (kind !== 'in' && kind !== 'out') || typeof offline_at !== 'string') return null;
  if (login !== undefined && typeof login !== 'string') return null;
  const e: QueuedClock = { id, kind, offline_at };
  if (bilangan(raw.latitude)) e.latitude = raw.latitude;
  if (bilangan(raw.longitude)) e.longitude = raw.longitude;
  if (bilangan(raw.accuracy)) e.accuracy = raw.accuracy;
  if (typeof raw.mocked === 'boolean') e.mocked = raw.mocked;
  if (isiTeks(raw.notes)) e.notes = raw.notes;
  if (isiTeks(raw.qr_token)) e.qr_token = raw.qr_token;
  if (isiTeks(raw.photo)) e.photo = raw.photo;
  if (isiTeks(raw.error)) e.error = raw.error;
  if (login !== undefined) e.login = login;
  return e;
}

async function pemilik(): Promise<string | null> {
  try {
    return (await getSession())?.login ?? null;
  } catch {
    return null;
  }
}

const milik = (e: QueuedClock, login: string | null) => e.login === undefined || e.login === login;

/** The entries of `login`; fails when the queue cannot be read. */
async function antreanMilik(login: string | null): Promise<QueuedClock[]> {
  const daftar = await bacaDaftar(files.documentUri(ANTREAN));
  if (daftar === null) throw new Error('queue unreadable');
  const list: QueuedClock[] = [];
  for (const raw of daftar) {
    const e = bacaEntri(raw);
    if (e && milik(e, login)) list.push(e);
  }
  return list;
}

/**
 * Changes the queue from a fresh read. A file that was read but does not parse is moved aside
 * first, so its records survive for support; one that cannot be read fails the change. `ubah` gives the new list, or null to leave the file as it is.
 * Fails when the queue cannot be read safely or the new list cannot be written; the file then
 * holds the old list. Run only inside `giliranAntrean`.
 */
async function ubahAntrean(ubah: (daftar: unknown[]) => unknown[] | null): Promise<void> {
  const uri = files.documentUri(ANTREAN);
  let daftar = await bacaDaftar(uri);
  if (daftar === null) {
    await files.move(uri, files.documentUri(`absen-tertunda.rusak-${Date.now()}.json`));
    daftar = [];
  }
  const baru = ubah(daftar);
  if (baru) await tulisUtuh(uri, baru);
}

async function hapusFoto(e: QueuedClock): Promise<void> {
  if (!e.photo) return;
  try {
    if (await files.exists(e.photo)) await files.remove(e.photo);
  } catch {
    // a stray photo costs only space
  }
}

// ---- operations

/** The signed-in employee's queued records, oldest first. */
export async function antrean(): Promise<QueuedClock[]> {
  try {
    return await antreanMilik(await pemilik());
  } catch {
    return [];
  }
}

function acak6(): string {
  let s = '';
  for (let i = 0; i < 6; i++) s += Math.floor(Math.random() * 36).toString(36);
  return s;
}

/**
 * Queues a clock with a private copy of its selfie. Gives true once the record is in the queue
 * file; false when it could not be stored (no signed-in employee to own it, or the file store
 * failed), so that the flow does not report a clock that is not kept.
 */
export function simpanAbsen(rekam: AbsenBaru, foto?: string | null): Promise<boolean> {
  // The turn is taken at the call, so records are queued in the order they were taken.
  return giliranAntrean(async () => {
    const login = await pemilik();
    if (login === null) return false;
    const id = `${Date.now()}-${acak6()}`;
    let photo: string | undefined;
    let salinan: string | undefined;
    if (foto) {
      const tujuan = files.documentUri(`absen-${id}.jpg`);
      try {
        await files.copy(foto, tujuan);
        photo = salinan = tujuan;
      } catch {
        await files.remove(tujuan).catch(() => undefined);
        photo = foto;
      }
    }
    const e: QueuedClock = { id, kind: rekam.kind, offline_at: rekam.offline_at };
    if (bilangan(rekam.latitude)) e.latitude = rekam.latitude;
    if (bilangan(rekam.longitude)) e.longitude = rekam.longitude;
    if (bilangan(rekam.accuracy)) e.accuracy = rekam.accuracy;
    if (typeof rekam.mocked === 'boolean') e.mocked = rekam.mocked;
    const notes = rekam.notes?.trim();
    if (notes) e.notes = notes;
    if (rekam.qr_token) e.qr_token = rekam.qr_token;
    if (photo) e.photo = photo;
    e.login = login;
    try {
      await ubahAntrean((daftar) => [...daftar, e]);
      kabari();
      return true;
    } catch {
      if (salinan) await files.remove(salinan).catch(() => undefined);
      return false;
    }
  });
}

/** Deletes the signed-in employee's entry `id` and its photo; other employees' are untouched. */
export function buang(id: string): Promise<void> {
  return buangMilik(id, undefined);
}

/** `buang` for the run, which deletes on behalf of the employee it sends for. */
function buangMilik(id: string, untuk: string | null | undefined): Promise<void> {
  return giliranAntrean(async () => {
    const login = untuk === undefined ? await pemilik() : untuk;
    let dibuang: QueuedClock | undefined;
    try {
      await ubahAntrean((daftar) => {
        const sisa = daftar.filter((raw) => {
          const e = bacaEntri(raw);
          if (!e || e.id !== id || !milik(e, login)) return true;
          dibuang ??= e;
          return false;
        });
        return dibuang ? sisa : null;
      });
    } catch {
      // The entry is still queued, so its photo stays with it.
      return;
    }
    if (dibuang) await hapusFoto(dibuang);
  });
}

function tandai(id: string, error: string): Promise<void> {
  return giliranAntrean(async () => {
    try {
      await ubahAntrean((daftar) => {
        let kena = false;
        const baru = daftar.map((raw) => {
          if (kena || bacaEntri(raw)?.id !== id) return raw;
          kena = true;
          return { ...(raw as Obj), error };
        });
        return kena ? baru : null;
      });
    } catch {
      // unmarked, the entry is simply tried again in a later run
    }
  });
}

/** A number as plain decimal text, the shortest that reads back to it, never in exponent form. */
export function angkaPolos(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, whole, frac = '', exp] = m;
  const digits = whole + frac;
  const point = whole.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

async function adaFoto(uri: string): Promise<boolean> {
  try {
    return await files.exists(uri);
  } catch {
    // When it cannot be told, the upload tries and the run stops if the file cannot be read.
    return true;
  }
}

async function formulir(e: QueuedClock): Promise<MultipartForm> {
  const parts: FormPart[] = [{ name: 'offline_at', value: e.offline_at }];
  if (e.latitude !== undefined && e.longitude !== undefined) {
    parts.push({ name: 'latitude', value: angkaPolos(e.latitude) });
    parts.push({ name: 'longitude', value: angkaPolos(e.longitude) });
    if (e.accuracy !== undefined) parts.push({ name: 'accuracy', value: angkaPolos(e.accuracy) });
    parts.push({ name: 'mock_location', value: e.mocked === true ? '1' : '0' });
  }
  // A photo that is gone by now (the copy had failed and the camera's file was removed) is left
  // out; the server decides whether the clock stands without it.
  if (e.photo && (await adaFoto(e.photo))) {
    parts.push({ name: 'photo', file: { uri: e.photo, type: 'image/jpeg', name: 'selfie.jpg' } });
  }
  if (e.notes) parts.push({ name: 'notes', value: e.notes });
  if (e.qr_token) parts.push({ name: 'qr_token', value: e.qr_token });
  return { multipart: parts };
}

/** Whether the server has the clock of this kind today anyway; a failed look counts as no. */
async function adaDiServer(kind: 'in' | 'out'): Promise<boolean> {
  try {
    const a = bacaHariIni(await api.today()).attendance;
    return kind === 'in' ? Boolean(a?.clock_in_at) : Boolean(a?.clock_out_at);
  } catch {
    return false;
  }
}

let mengirim = false;

/**
 * Sends the signed-in employee's waiting records, oldest first. Gives true when an entry was
 * removed or marked. One run at a time in the whole app; a call during a run gives false.
 * `jejak.tanpaJawaban` is set when the run stopped on a send that got no answer.
 */
export async function kirimAntrean(jejak?: { tanpaJawaban: boolean }): Promise<boolean> {
  if (mengirim) return false;
  mengirim = true;
  let berubah = false;
  try {
    const login = await pemilik();
    // The run's list; records queued meanwhile wait for the next run.
    const daftar = await antreanMilik(login).catch(() => []);
    for (const e of daftar) {
      if (e.error) continue;
      // Another employee signed in meanwhile: their token must not carry this record.
      if ((await pemilik()) !== login) break;
      // Skip an entry deleted or marked since the run began. When the queue cannot be read now,
      // stop: going on could send a clock-out before the clock-in it follows.
      let kini: QueuedClock | undefined;
      try {
        kini = (await antreanMilik(login)).find((x) => x.id === e.id);
      } catch {
        break;
      }
      if (!kini || kini.error) continue;
      try {
        await api.clock(e.kind, await formulir(e));
      } catch (err) {
        if (!(err instanceof ApiError)) throw err;
        // No answer, or signed out: the record waits for the next run (after signing in again).
        if (err.status === 0 && jejak) jejak.tanpaJawaban = true;
        if (err.status === 0 || err.status === 401) break;
        // Signed out, or another employee signed in, while it was out: the day of whoever is signed
        // in now must not decide this record, which waits untouched for its own employee.
        if ((await pemilik()) !== login) break;
        const tercatat = await adaDiServer(e.kind);
        if (tercatat) await buangMilik(e.id, login);
        else await tandai(e.id, err.message);
        berubah = true;
        // Keep the clock-out behind a refused clock-in from reaching the server in this run.
        if (e.kind === 'in' && !tercatat) break;
        continue;
      }
      await buangMilik(e.id, login);
      // the reminders are of whoever is signed in now: another's clock is not theirs
      if ((await pemilik()) === login) catatAbsen(e.kind, e.offline_at);
      berubah = true;
    }
    return berubah;
  } finally {
    mengirim = false;
  }
}

/** The cached today record of the signed-in employee, whatever its date. */
export async function hariIniTerakhir(): Promise<TodayRecord | null> {
  let raw: unknown;
  try {
    const uri = files.documentUri(HARI_INI);
    if (!(await files.exists(uri))) return null;
    raw = JSON.parse(await files.readText(uri));
  } catch {
    return null;
  }
  let isi = raw;
  // Stored as { login, today }; a bare record (the older form) counts as the signed-in employee's.
  if (objek(raw) && typeof raw.login === 'string' && objek(raw.today)) {
    if (raw.login !== (await pemilik())) return null;
    isi = raw.today;
  }
  return bacaHariIni(isi);
}

/** The cached today record, only while it is of today and of the signed-in employee. */
export async function hariIniTersimpan(): Promise<TodayRecord | null> {
  const t = await hariIniTerakhir();
  return t && t.date !== null && t.date === hariIni() ? t : null;
}

/** Keeps the today answer, whole as the server sent it, for the signed-in employee. */
export async function simpanHariIni(record: unknown): Promise<void> {
  const login = await pemilik();
  if (login === null) return;
  await giliranHariIni(() => tulisUtuh(files.documentUri(HARI_INI), { login, today: record })).catch(
    () => undefined,
  );
  kabari();
}

const dua = (n: number) => String(n).padStart(2, '0');

/** The phone's local time as "YYYY-MM-DDTHH:mm:ss+HH:MM". */
export function sekarangIso(kini: Date = new Date()): string {
  const offset = -kini.getTimezoneOffset();
  const tanda = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${String(kini.getFullYear()).padStart(4, '0')}-${dua(kini.getMonth() + 1)}-${dua(kini.getDate())}` +
    `T${dua(kini.getHours())}:${dua(kini.getMinutes())}:${dua(kini.getSeconds())}` +
    `${tanda}${dua(Math.trunc(abs / 60))}:${dua(abs % 60)}`
  );
}
