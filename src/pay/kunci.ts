// The lock over payslips and reviews: the phone's own authentication, asked before either screen
// reads or draws anything. Once opened it stays open for the whole app until the app has been in
// the background for more than a minute, or the employee leaves. Whether it is on is the signed-in
// employee's choice, kept on the phone per login (as the reminder settings are): the choice guards
// that employee's own pay, and a colleague signing in on the same phone starts with it on.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { objek } from '@/core/baca';
import { giliran, tulisUtuh } from '@/core/berkas';
import { getSession } from '@/core/request';
import { useHidup } from '@/kit/useHidup';
import { onForeground } from '@/platform/appEvents';
import * as files from '@/platform/files';
import { authenticate, phoneLock } from '@/platform/localAuth';
import type { AuthResult, PhoneLock } from '@/platform/localAuthTypes';
import type { Keluar } from '@/session/app';

export const TEKS_KUNCI = {
  judul: 'Kunci Slip Gaji dan Kinerja',
  baris: 'Buka dengan sidik jari, wajah atau kunci layar HP',
  tanpaKunciLayar: 'Pasang kunci layar di HP untuk memakai kunci ini.',
  bukaKunci: 'Buka kunci',
  gagalSimpan: 'Setelan kunci belum tersimpan. Coba lagi.',
};

/** Longer than this in the background, and the lock returns. */
const LAMA_DI_LATAR_MS = 60_000;

/**
 * The generation the last leaving locked to: the screens shown then are going and ask nothing, and
 * a change of the choice begun before it writes nothing.
 */
let keluarPada = -1;

// ---- the choice, per login: { per: { [login]: { aktif } } }

const BERKAS = 'kunci.json';
const bergiliran = giliran();
const uri = () => files.documentUri(BERKAS);

async function pemilik(): Promise<string | null> {
  try {
    const login = (await getSession())?.login;
    return typeof login === 'string' && login !== '' ? login : null;
  } catch {
    return null;
  }
}

/** Every login's choice as stored; a failed read throws, a file that is no JSON reads as none. */
async function semua(): Promise<Record<string, unknown>> {
  if (!(await files.exists(uri()))) return {};
  const text = await files.readText(uri());
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return {};
  }
  return objek(raw) && objek(raw.per) ? { ...raw.per } : {};
}

/** The signed-in employee's choice: on unless they turned it off; an unreadable file reads as on. */
async function pilihan(): Promise<boolean> {
  const login = await pemilik();
  if (login === null) return true;
  try {
    const x = (await semua())[login];
    return !(objek(x) && x.aktif === false);
  } catch {
    return true;
  }
}

async function simpanPilihan(login: string | null, aktif: boolean, sejak: number): Promise<void> {
  if (login === null) throw new Error('not signed in');
  await bergiliran(async () => {
    // a leaving since the change began: the choice was of a session that has gone
    if (keluarPada !== sejak) throw new Error('signed out meanwhile');
    // others' choices stay; a file that cannot be read is not overwritten
    const per = await semua();
    await tulisUtuh(uri(), { per: { ...per, [login]: { aktif } } });
  });
}

/** What the more menu shows: the phone's lock, and whether the employee's lock is on. */
export type KeadaanKunci = { hp: PhoneLock; aktif: boolean };

/** The phone's lock and the employee's choice; the lock is on only where the phone has one. */
export async function bacaKeadaanKunci(): Promise<KeadaanKunci> {
  const hp = await phoneLock().catch((): PhoneLock => 'unset');
  return { hp, aktif: hp === 'set' && (await pilihan()) };
}

// ---- open or locked, for the whole app

let terbuka = false;
/** Raised by every re-lock: an answer to a prompt asked before it opens nothing. */
let generasi = 0;
let meminta: Promise<AuthResult> | null = null;
/** The prompt under way, or the last one: when it was up, and whether it opened. */
let promptAkhir: { mulai: number; selesai: number | null; ok: boolean; lamaPergi: boolean } | null = null;
/** Who waits for the prompt under way; an answer nobody waits for any more opens nothing. */
const penunggu = new Set<object>();
let berhentiDengar: (() => void) | null = null;
const pendengar = new Set<() => void>();

function kabari() {
  for (const fn of [...pendengar]) fn();
}

function langgan(fn: () => void) {
  pendengar.add(fn);
  return () => {
    pendengar.delete(fn);
  };
}

// More than a minute in the background locks again: watched while the lock is open or a prompt is
// up, the only times there is something to lose. Time away that began while a prompt was up is the
// prompt's (on Android the screen lock's own screen puts the app in the background): a success
// answers it, so only a prompt that did not open makes it count.
function jaga() {
  if (berhentiDengar) return;
  berhentiDengar = onForeground((awayMs) => {
    if (awayMs <= LAMA_DI_LATAR_MS) return;
    const pergi = Date.now() - awayMs;
    const p = promptAkhir;
    if (p && pergi >= p.mulai && (p.selesai === null || pergi <= p.selesai)) {
      if (p.selesai === null) p.lamaPergi = true;
      else if (!p.ok) kunciLagi();
      return;
    }
    kunciLagi();
  });
}

function berhentiJaga() {
  berhentiDengar?.();
  berhentiDengar = null;
}

/** Locks both screens again (a long absence, a sign-out); a screen shown turns to its locked view. */
export function kunciLagi() {
  generasi++;
  terbuka = false;
  berhentiJaga();
  kabari();
}

/**
 * Asks for the phone's authentication on behalf of `siapa`; a prompt already up is shared rather
 * than asked twice. A success opens the lock only when no re-lock came meanwhile and someone still
 * waits for it (see `lepas`).
 */
function mintaBuka(prompt: string, siapa: object): Promise<AuthResult> {
  penunggu.add(siapa);
  if (meminta) return meminta;
  const gen = generasi;
  const ini = { mulai: Date.now(), selesai: null as number | null, ok: false, lamaPergi: false };
  promptAkhir = ini;
  jaga();
  const jalan = (async (): Promise<AuthResult> => {
    const hasil = await authenticate(prompt).catch((): AuthResult => ({
      ok: false,
      reason: 'failed',
      message: null,
    }));
    const masihDitunggu = penunggu.size > 0;
    penunggu.clear();
    meminta = null;
    ini.selesai = Date.now();
    ini.ok = hasil.ok;
    // a re-lock meanwhile (a sign-out, a long absence) wins over the answer of a prompt before it
    if (hasil.ok && gen === generasi && masihDitunggu) {
      terbuka = true;
      kabari();
    } else if (!hasil.ok && ini.lamaPergi && terbuka) {
      // long away in a prompt that did not open: what was open before closes
      kunciLagi();
    } else if (!terbuka) berhentiJaga();
    return hasil;
  })();
  meminta = jalan;
  return jalan;
}

/** `siapa` no longer waits for the prompt (its screen has gone). */
export function lepas(siapa: object) {
  penunggu.delete(siapa);
}

/** The employee left: both screens lock; on a deleted account the choice goes with it. */
export async function kunciSaatKeluar({ sebab, login }: Keluar): Promise<void> {
  kunciLagi();
  keluarPada = generasi;
  if (sebab !== 'hapusAkun' || login === null) return;
  await bergiliran(async () => {
    const per = await semua();
    if (!Object.prototype.hasOwnProperty.call(per, login)) return;
    delete per[login];
    if (Object.keys(per).length > 0) await tulisUtuh(uri(), { per });
    else await files.remove(uri());
  }).catch(() => undefined);
}

/** Turns the lock on, or, after the authentication, off; not ok when it was left as it was. */
export async function ubahKunci(aktif: boolean, siapa: object): Promise<AuthResult> {
  // whose choice it is, read at the tap: the prompt may outlast the session
  const sejak = keluarPada;
  const login = await pemilik();
  if (!aktif) {
    const izin = await mintaBuka(TEKS_KUNCI.judul, siapa);
    if (!izin.ok) return izin;
  }
  try {
    await simpanPilihan(login, aktif, sejak);
    return { ok: true };
  } catch {
    return { ok: false, reason: 'failed', message: TEKS_KUNCI.gagalSimpan };
  }
}

// ---- a screen behind the lock

type StatusKunci = 'periksa' | 'terkunci' | 'terbuka';

export type Kunci = {
  /** "periksa" while the phone and the choice are read; then locked or open. */
  status: StatusKunci;
  /** The system's message of the last failed prompt (a lockout); null after a cancel. */
  pesan: string | null;
  /** True while the prompt is up. */
  sibuk: boolean;
  /** "Buka kunci": asks again. */
  minta(): void;
};

/**
 * The lock as one screen sees it. Made, and at every re-lock while shown, it reads whether the lock
 * applies and, when it does and is not open, asks at once. Until `status` is "terbuka" the screen
 * loads and draws nothing of its own.
 */
export function useKunci(prompt: string): Kunci {
  const terbukaKini = useSyncExternalStore(langgan, () => terbuka);
  const gen = useSyncExternalStore(langgan, () => generasi);
  const [perlu, setPerlu] = useState<boolean | null>(null);
  const [pesan, setPesan] = useState<string | null>(null);
  const [sibuk, setSibuk] = useState(false);
  const [siapa] = useState(() => ({}));
  // a screen shown when the employee leaves is going with the session: it asks nothing then
  const [dibuatPada] = useState(() => generasi);
  const hidup = useHidup();

  const minta = useCallback(() => {
    setPesan(null);
    setSibuk(true);
    void mintaBuka(prompt, siapa).then((h) => {
      if (!hidup.current) return;
      setSibuk(false);
      if (!h.ok) setPesan(h.message);
    });
  }, [prompt, siapa, hidup]);

  useEffect(() => () => lepas(siapa), [siapa]);

  useEffect(() => {
    let live = true;
    const tanya = !(gen === keluarPada && dibuatPada < gen);
    void bacaKeadaanKunci().then(({ aktif }) => {
      if (!live) return;
      setPerlu(aktif);
      if (aktif && !terbuka && tanya) minta();
    });
    return () => {
      live = false;
    };
  }, [gen, minta, dibuatPada]);

  // open stays open without another read: only an authentication made it so
  const status: StatusKunci = terbukaKini
    ? 'terbuka'
    : perlu === null
      ? 'periksa'
      : perlu
        ? 'terkunci'
        : 'terbuka';
  return { status, pesan, sibuk, minta };
}
