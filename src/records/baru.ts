// The "Baru" marks of the employee's own requests: the phone keeps, per employee, the state each
// request showed when the list was last shown (its status, and whom a waiting one waits for); a
// request whose state has changed since, other than by the employee's own cancel, is new: a
// decision, or a leave the manager approved that now waits for HR.
// A side channel: no failure here reaches the employee, the list shows as it would without it.
import { useEffect, useRef, useState } from 'react';

import { objek } from '@/core/baca';
import { giliran, tulisUtuh } from '@/core/berkas';
import * as files from '@/platform/files';
import { useHidup } from '@/kit/useHidup';
import { putaranMasuk } from '@/session/app';

import { kunciTetap, type ItemPengajuan } from './pengajuanSaya';

/** A request's key to the state it showed when last shown: "APPROVED", "PENDING:HR". */
export type Terlihat = Record<string, string>;

/** Changed by someone else: the employee's own cancel is no news to them, nor a status gone missing. */
const diubahOrang = (status: string): boolean => status !== '' && status !== 'CANCELLED';

/** The state a row shows, as kept: a waiting one also names whom it waits for. */
function keadaan(it: Pick<ItemPengajuan, 'status' | 'waiting'>): string {
  return it.status === 'PENDING' && it.waiting !== '' ? `PENDING:${it.waiting}` : it.status;
}

const statusDari = (kept: string) => kept.split(':')[0];

/**
 * Whether a row shows another state than the kept one. A kept "PENDING" without whom it waited
 * for (kept before that was) compares on the status alone, so nothing is marked by that alone.
 */
function berubah(kept: string, it: ItemPengajuan): boolean {
  if (kept === keadaan(it)) return false;
  return kept.includes(':') || statusDari(kept) !== it.status;
}

/** The keys of the shown requests whose state changed since last shown, not by the employee. */
export function tandaiBaru(sebelum: Terlihat | null, items: readonly ItemPengajuan[]): Set<string> {
  const baru = new Set<string>();
  // first time on this phone: nothing to compare with
  if (sebelum === null) return baru;
  for (const it of items) {
    const kept = sebelum[it.key];
    if (kunciTetap(it.key) && kept !== undefined && diubahOrang(it.status) && berubah(kept, it))
      baru.add(it.key);
  }
  return baru;
}

/** What is kept of a shown list: each request's state by key, the keyless ones left out. */
export function jejakStatus(items: readonly ItemPengajuan[]): Terlihat {
  const t: Terlihat = {};
  for (const it of items) if (kunciTetap(it.key)) t[it.key] = keadaan(it);
  return t;
}

/**
 * What to keep after a list was shown: what it showed, and what was kept as waiting before but is
 * not shown now (next year's leave joins a moment later, or its call failed), so that its decision
 * is still news when it shows again.
 */
export function jejakBaru(sebelum: Terlihat | null, items: readonly ItemPengajuan[]): Terlihat {
  const t: Terlihat = {};
  if (sebelum) for (const [k, v] of Object.entries(sebelum)) if (statusDari(v) === 'PENDING') t[k] = v;
  return Object.assign(t, jejakStatus(items));
}

/** Marks stay while the screen lives, for requests still shown and not cancelled; new ones join. */
export function gabungBaru(
  lama: ReadonlySet<string>,
  tanda: ReadonlySet<string>,
  items: readonly ItemPengajuan[],
): ReadonlySet<string> {
  const masih = new Set(items.filter((it) => diubahOrang(it.status)).map((it) => it.key));
  const hasil = new Set([...lama].filter((k) => masih.has(k)));
  for (const k of tanda) hasil.add(k);
  return hasil.size === lama.size && [...hasil].every((k) => lama.has(k)) ? lama : hasil;
}

// A login may hold any character: letters and digits stay, every other is written as its code.
function sandi(login: string): string {
  let out = '';
  for (const c of login) out += /[A-Za-z0-9]/.test(c) ? c : `_${c.codePointAt(0)?.toString(16)}_`;
  return out;
}

const uriDari = (login: string) => files.documentUri(`pengajuan-terlihat-${sandi(login)}.json`);

/** What was last shown to `login`; null when nothing is kept, or what is kept cannot be read. */
async function bacaTerlihat(login: string): Promise<Terlihat | null> {
  try {
    const uri = uriDari(login);
    if (!(await files.exists(uri))) return null;
    const raw: unknown = JSON.parse(await files.readText(uri));
    if (!objek(raw) || raw.login !== login || !objek(raw.status)) return null;
    const t: Terlihat = {};
    for (const [k, v] of Object.entries(raw.status)) if (typeof v === 'string') t[k] = v;
    return t;
  } catch {
    return null;
  }
}

// Reads and writes one at a time: two writes never share the temporary file, and a read waits for
// the write before it (a list shown again at once compares with what was just shown).
const bergiliran = giliran();

/** The account is gone: so is what its list last showed. */
export function hapusTandaBaru(login: string): Promise<void> {
  return bergiliran(async () => {
    const uri = uriDari(login);
    await files.remove(uri + '.tmp').catch(() => undefined);
    await files.remove(uri);
  });
}

const TANPA: ReadonlySet<string> = new Set();

/**
 * The keys to mark "Baru" among the shown requests. Each list shown is compared with the one shown
 * before it (the phone's, at first) and then kept in its place, one after the other, in the one
 * queue of the marks' file. `items` is a list from the server: one read back from the phone may
 * be older than what the file keeps. Once the employee began to leave (a sign-out, a 401, the
 * account deleted) nothing more is kept.
 */
export function useTandaBaru(
  login: string | null,
  items: readonly ItemPengajuan[] | null,
): ReadonlySet<string> {
  const [baru, setBaru] = useState(TANPA);
  // the signed-in run the screen opened in: a list landing once it has ended is the leaving one's
  const [run] = useState(putaranMasuk);
  const terakhir = useRef<{ login: string; status: Terlihat | null } | null>(null);
  const hidup = useHidup();
  useEffect(() => {
    if (!login || !items) return;
    bergiliran(async () => {
      if (terakhir.current?.login !== login) terakhir.current = { login, status: await bacaTerlihat(login) };
      // leaving began: neither marked nor kept, so a deleted account's file is not made again
      if (putaranMasuk() !== run) return;
      const tanda = tandaiBaru(terakhir.current.status, items);
      const kini = jejakBaru(terakhir.current.status, items);
      terakhir.current = { login, status: kini };
      if (hidup.current) setBaru((lama) => gabungBaru(lama, tanda, items));
      await tulisUtuh(uriDari(login), { login, status: kini });
    }).catch(() => undefined);
  }, [hidup, login, items, run]);
  return baru;
}
