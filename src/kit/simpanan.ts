// Read answers kept on the phone, so that a screen once seen opens without signal. One file per
// answer and one list per employee, all in the document directory:
// - "jawaban-{employee}.json": { login, daftar: [{ kunci, waktu }] }, newest first;
// - "jawaban-{employee}-{key}.json": { login, kunci, waktu, data }, the server's answer as sent.
// File names carry hashes; the login and key inside each file decide, so a hash shared by two
// employees or two keys never shows one the other's answer. Every write is whole or absent (a
// temporary file, then one rename); a file that does not read back is removed.
// The list decides what is shown and what goes first at the bound; what is removed is found by
// name in the document directory, so that an answer the list never came to name (a failed list
// write, the app killed between two writes) or a temporary file left by a kill goes too.
import { objek } from '@/core/baca';
import { tulisUtuh } from '@/core/berkas';
import { getSession } from '@/core/request';
import * as files from '@/platform/files';

import { sibukMulai, sibukSelesai } from './simpananSibuk';

export type Tersimpan = { waktu: number; data: unknown };

/** At most this many answers per employee; the oldest go first. */
export const BATAS_JAWABAN = 60;
/** Older answers are not shown and are removed. */
export const UMUR_MAKS = 30 * 24 * 60 * 60 * 1000;

type Entri = { kunci: string; waktu: number };

/** A short stable name for any text (53-bit string hash, base 36). */
function sidik(t: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The name of the file that keeps the answer of `kunci` for `login` (in the document directory). */
export const berkasJawaban = (login: string, kunci: string) => `jawaban-${sidik(login)}-${sidik(kunci)}.json`;
const namaDaftar = (login: string) => `jawaban-${sidik(login)}.json`;
const daftarUri = (login: string) => files.documentUri(namaDaftar(login));

/** Every file of `login`'s kept answers in the document directory, temporary ones included. */
async function berkasMilik(login: string): Promise<string[]> {
  const daftar = namaDaftar(login);
  const awal = `jawaban-${sidik(login)}-`;
  try {
    return (await files.documentNames())
      .filter((n) => n === daftar || n.startsWith(daftar + '.') || n.startsWith(awal))
      .map(files.documentUri);
  } catch {
    return [];
  }
}
const jawabanUri = (login: string, kunci: string) => files.documentUri(berkasJawaban(login, kunci));

// Changes to the lists run one at a time, each from a fresh read.
let rantai: Promise<void> = Promise.resolve();
function giliran(kerja: () => Promise<void>): Promise<void> {
  sibukMulai();
  const hasil = rantai
    .then(kerja)
    .catch(() => undefined)
    .finally(sibukSelesai);
  rantai = hasil;
  return hasil;
}

// Every load and each of its reads take a number as they begin, and every removal one too: a load
// that began before a removal keeps nothing after it, and an answer never replaces the kept one of
// the same read asked later (another screen asking the same, answered sooner).
let nomor = 0;
let dihapusPada = 0;
const ditulisOleh = new Map<string, number>();
const kunciTulis = (login: string, kunci: string) => `${login}\n${kunci}`;

/** Taken when a load begins and handed to `simpanJawaban` with its answers. */
export function generasi(): number {
  return ++nomor;
}

const buang = (uri: string) => files.remove(uri).catch(() => undefined);

/** The parsed file, null when absent; a file that cannot be read or parsed is removed. */
async function bacaJson(uri: string): Promise<unknown> {
  try {
    if (!(await files.exists(uri))) return null;
  } catch {
    return null;
  }
  try {
    return JSON.parse(await files.readText(uri)) as unknown;
  } catch {
    await buang(uri);
    return null;
  }
}

const waktuSah = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const basi = (waktu: number, kini: number) => kini - waktu > UMUR_MAKS;

async function bacaDaftar(login: string): Promise<Entri[]> {
  const uri = daftarUri(login);
  const raw = await bacaJson(uri);
  if (raw === null) return [];
  if (!objek(raw) || !Array.isArray(raw.daftar)) {
    await buang(uri);
    return [];
  }
  // another employee's list under the same name: theirs is never read as ours
  if (raw.login !== login) return [];
  const out: Entri[] = [];
  for (const e of raw.daftar) {
    if (objek(e) && typeof e.kunci === 'string' && waktuSah(e.waktu))
      out.push({ kunci: e.kunci, waktu: e.waktu });
  }
  return out;
}

/** The kept answer of `kunci` for `login`, or null (none, another's, unreadable, or too old). */
export async function bacaJawaban(
  login: string,
  kunci: string,
  kini = Date.now(),
): Promise<Tersimpan | null> {
  const sejak = nomor;
  const uri = jawabanUri(login, kunci);
  const raw = await bacaJson(uri);
  if (raw === null) return null;
  if (!objek(raw) || !waktuSah(raw.waktu) || !('data' in raw)) {
    await buang(uri);
    return null;
  }
  if (raw.login !== login || raw.kunci !== kunci) return null;
  if (basi(raw.waktu, kini)) {
    // a clean-up that comes to run after the employee left must not write their list again
    void giliran(async () => {
      if (sejak >= dihapusPada) await rapikan(login, kini);
    });
    return null;
  }
  return { waktu: raw.waktu, data: raw.data };
}

async function pemilik(): Promise<string | null> {
  try {
    const l = (await getSession())?.login;
    return typeof l === 'string' ? l : null;
  } catch {
    return null;
  }
}

/**
 * Drops answers too old or beyond the bound, then writes the list back and removes every file of
 * the employee it does not name. Changes run one at a time, so no write of theirs is under way.
 */
async function tulisDaftar(login: string, daftar: Entri[], kini: number): Promise<void> {
  const simpan: Entri[] = [];
  const lihat = new Set<string>();
  for (const e of daftar) {
    if (lihat.has(e.kunci)) continue;
    lihat.add(e.kunci);
    if (simpan.length < BATAS_JAWABAN && !basi(e.waktu, kini)) simpan.push(e);
    else await buang(jawabanUri(login, e.kunci));
  }
  await tulisUtuh(daftarUri(login), { login, daftar: simpan });
  const dinamai = new Set([daftarUri(login), ...simpan.map((e) => jawabanUri(login, e.kunci))]);
  for (const uri of await berkasMilik(login)) if (!dinamai.has(uri)) await buang(uri);
}

async function rapikan(login: string, kini: number): Promise<void> {
  await tulisDaftar(login, await bacaDaftar(login), kini);
}

/**
 * Keeps `data` as the answer of `kunci` for the employee `untuk` (who was signed in when the load
 * began), replacing the one before. Nothing is kept once that is no longer the signed-in employee,
 * when kept answers were removed since `sejak` (the `generasi` taken as the load began), or when
 * the same read asked later (`ke`, the `generasi` its read took; by default the load's) has kept
 * its answer already. Failures are swallowed: a copy not kept only costs the next offline opening.
 */
export function simpanJawaban(
  untuk: string | null | Promise<string | null>,
  kunci: string,
  data: unknown,
  kini = Date.now(),
  sejak = generasi(),
  ke = sejak,
): Promise<void> {
  return giliran(async () => {
    const login = await untuk;
    if (sejak < dihapusPada || !login || (await pemilik()) !== login) return;
    if ((ditulisOleh.get(kunciTulis(login, kunci)) ?? 0) > ke) return;
    await tulisUtuh(jawabanUri(login, kunci), { login, kunci, waktu: kini, data });
    ditulisOleh.set(kunciTulis(login, kunci), ke);
    const lain = (await bacaDaftar(login)).filter((e) => e.kunci !== kunci);
    await tulisDaftar(login, [{ kunci, waktu: kini }, ...lain], kini);
  });
}

/** Removes every kept answer of `login` (at sign-out, a 401 and account deletion). */
export function hapusJawaban(login: string | null): Promise<void> {
  dihapusPada = ++nomor;
  if (!login) return Promise.resolve();
  for (const k of [...ditulisOleh.keys()]) if (k.startsWith(kunciTulis(login, ''))) ditulisOleh.delete(k);
  return giliran(async () => {
    // what the list names, and what it never came to name
    const semua = new Set(await berkasMilik(login));
    for (const e of await bacaDaftar(login)) semua.add(jawabanUri(login, e.kunci));
    for (const uri of semua) await buang(uri);
    await buang(daftarUri(login));
  });
}
