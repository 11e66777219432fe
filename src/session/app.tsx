import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { api } from '@/core/api';
import {
  getSession,
  getToken,
  setSession,
  setToken,
  setUnauthorizedHandler,
  type Session,
} from '@/core/request';

import { daftarPush } from './push';
import { useNotificationTaps } from './taps';

export type Stage = 'boot' | 'masuk' | 'app';
export type Tab = 'beranda' | 'kehadiran' | 'persetujuan' | 'lainnya';

export type Layar =
  | { id: 'cuti'; ajukan?: boolean }
  | { id: 'klaim'; bagian?: 'reimburse' | 'kasbon'; ajukan?: boolean }
  | { id: 'lembur' }
  | { id: 'koreksi' }
  | { id: 'riwayat' }
  // a manager's own requests: their third tab holds the approvals
  | { id: 'pengajuanSaya' }
  | { id: 'slip' }
  | { id: 'kinerja'; tim?: boolean }
  | { id: 'pengumuman' }
  | { id: 'notifikasi' }
  | { id: 'profil'; gantiPin?: boolean };

export type LayarId = Layar['id'];

/**
 * Why the employee is leaving, for the features' own cleanup: a sign-out, a 401 (the token is no
 * longer good), or a deleted account; `login` is whose session it was (null when unknown).
 */
export type Keluar = { sebab: 'keluar' | '401' | 'hapusAkun'; login: string | null };

/**
 * The clock a reminder's tap asked for, with whom the reminder was for; `ke` tells one tap from
 * the next, also for the same clock.
 */
export type AbsenDiminta = { absen: 'in' | 'out'; login: string | null; ke: number };

export type AppState = {
  stage: Stage;
  session: Session | null;
  tab: Tab;
  layar: Layar[];
  koreksiDraft: string | null;
  /**
   * The clock a reminder's tap asked for: the home opens its flow when that clock can be made.
   * Opening a screen or a tab, another tap, or leaving drops it.
   */
  absenDiminta: AbsenDiminta | null;
  lemburDraft: string | null;
  pengumumanId: string | null;
  setTab(tab: Tab): void;
  buka(entry: Layar): void;
  tutup(): boolean;
  ajukanKoreksi(date: string): void;
  clearKoreksiDraft(): void;
  /** The tap `ke` was answered (a later one stays). */
  clearAbsenDiminta(ke: number): void;
  ajukanLembur(date: string): void;
  clearLemburDraft(): void;
  bukaPengumuman(id: string): void;
  clearPengumumanId(): void;
  signIn(token: string, session: Session): Promise<void>;
  /** Signs out; `hapusAkun` after the account was deleted, so that the features remove what they kept. */
  signOut(o?: { hapusAkun?: boolean }): Promise<void>;
};

const AppContext = createContext<AppState | null>(null);

/** The app state, or null outside AppProvider (for pieces that also serve stand-alone layers). */
export function useAppOptional(): AppState | null {
  return useContext(AppContext);
}

export function useApp(): AppState {
  const ctx = useContext(AppContext);
  if (!ctx) throw new Error('useApp must be used inside AppProvider');
  return ctx;
}

let putaran = 0;

/**
 * The signed-in run: it changes when the app state starts, the moment a sign-out (a 401
 * included) begins, before the stored token goes, and at a sign-in. Work that sends one request after another
 * stops when it changes; what a run keeps for itself is not the next one's.
 */
export function putaranMasuk(): number {
  return putaran;
}

/** Pure stack operation: one entry per id, the given one on top. */
export function bukaLayar(layar: Layar[], entry: Layar): Layar[] {
  return [...layar.filter((l) => l.id !== entry.id), entry];
}

/** What the start knows before drawing anything: which screen comes first, and the stored session. */
export type Awal = { stage: Exclude<Stage, 'boot'>; token: string | null; session: Session | null };

/** Reads the stored token and session; a store that cannot be read starts at the sign-in screen. */
export async function bacaAwal(): Promise<Awal> {
  try {
    const token = await getToken();
    if (!token) return { stage: 'masuk', token: null, session: null };
    return { stage: 'app', token, session: await getSession() };
  } catch {
    return { stage: 'masuk', token: null, session: null };
  }
}

/**
 * The app state. Given `awal` (read before the first render), it starts on that screen at once;
 * without it, it starts at 'boot' and reads the store itself.
 */
export function AppProvider({
  children,
  awal,
  saatKeluar,
}: {
  children: React.ReactNode;
  awal?: Awal;
  /** What the features undo when the employee leaves (a sign-out, a 401, a deleted account), handed in by the frame. */
  saatKeluar?: (keluar: Keluar) => Promise<void>;
}) {
  // Only the value at mount counts: the start is read once. A new app state is a new run.
  const [awalMula] = useState(() => {
    putaran++;
    return awal;
  });
  const [saatKeluarMula] = useState(() => saatKeluar);
  const [stage, setStage] = useState<Stage>(awal?.stage ?? 'boot');
  const [session, setSessionState] = useState<Session | null>(awal?.session ?? null);
  const [tab, setTabState] = useState<Tab>('beranda');
  const [layar, setLayar] = useState<Layar[]>([]);
  const [koreksiDraft, setKoreksiDraft] = useState<string | null>(null);
  const [absenDiminta, setAbsenDiminta] = useState<AbsenDiminta | null>(null);
  const tapKe = useRef(0);
  // From the moment a sign-out (or a 401) begins until the next sign-in: a tap asks for no clock.
  const pergi = useRef(false);
  const [lemburDraft, setLemburDraft] = useState<string | null>(null);
  const [pengumumanId, setPengumumanId] = useState<string | null>(null);
  // `tutup` answers synchronously, so it reads the stack from a ref kept in step with the state.
  const layarRef = useRef<Layar[]>([]);

  const ubahLayar = useCallback((next: (l: Layar[]) => Layar[]) => {
    layarRef.current = next(layarRef.current);
    setLayar(layarRef.current);
  }, []);

  // The employee moving on elsewhere drops a clock a tap asked for and the home has not opened yet.
  const setTab = useCallback(
    (t: Tab) => {
      ubahLayar(() => []);
      setTabState(t);
      setAbsenDiminta(null);
    },
    [ubahLayar],
  );
  const buka = useCallback(
    (entry: Layar) => {
      ubahLayar((l) => bukaLayar(l, entry));
      setAbsenDiminta(null);
    },
    [ubahLayar],
  );
  const tutup = useCallback(() => {
    if (layarRef.current.length === 0) return false;
    ubahLayar((l) => l.slice(0, -1));
    return true;
  }, [ubahLayar]);

  const keluarLokal = useCallback(
    async (sebab: Keluar['sebab'] = '401') => {
      putaran++;
      pergi.current = true;
      setAbsenDiminta(null);
      try {
        // whose it was, read before the stored session goes
        const login = (await getSession().catch(() => null))?.login;
        await saatKeluarMula?.({ sebab, login: typeof login === 'string' ? login : null });
      } catch {
        // the features' own cleanup never keeps the employee signed in
      }
      await setToken(null);
      await setSession(null);
      setSessionState(null);
      ubahLayar(() => []);
      setTabState('beranda');
      setStage('masuk');
    },
    [ubahLayar, saatKeluarMula],
  );

  const signIn = useCallback(async (token: string, s: Session) => {
    // a run of its own: nothing begun while the last employee was still leaving is this one's
    putaran++;
    pergi.current = false;
    await setToken(token);
    await setSession(s);
    setSessionState(s);
    setStage('app');
    void daftarPush();
  }, []);

  const signOut = useCallback(
    async (o?: { hapusAkun?: boolean }) => {
      // leaving begins here, before the server is told
      putaran++;
      pergi.current = true;
      setAbsenDiminta(null);
      try {
        await api.logout();
      } catch {
        // the server forgetting the token is best effort; the phone forgets it regardless
      }
      await keluarLokal(o?.hapusAkun ? 'hapusAkun' : 'keluar');
    },
    [keluarLokal],
  );

  useEffect(() => {
    let alive = true;
    setUnauthorizedHandler(() => keluarLokal('401'));
    (async () => {
      // Read here only when the start did not read it before the first render.
      const { stage: first, token, session: stored } = awalMula ?? (await bacaAwal());
      if (!alive) return;
      if (!awalMula) {
        setSessionState(stored);
        setStage(first);
      }
      if (first !== 'app' || !token) return;
      void daftarPush();
      try {
        const fresh = await api.me();
        if (!alive) return;
        // Signed out meanwhile (a 401, or another employee signed in): a late answer belongs to
        // the token it was sent with and must not replace the session of another.
        if ((await getToken()) !== token) return;
        setSessionState(fresh);
        await setSession(fresh);
      } catch {
        // keep the stored session
      }
    })().catch(() => undefined);
    return () => {
      alive = false;
      setUnauthorizedHandler(null);
    };
  }, [awalMula, keluarLokal]);

  const bukaPengumuman = useCallback(
    (id: string) => {
      setPengumumanId(id);
      buka({ id: 'pengumuman' });
    },
    [buka],
  );

  const keBeranda = useCallback(
    (absen: 'in' | 'out' | null, login: string | null) => {
      setTab('beranda');
      // a tap heard while the employee leaves asks nothing of the next one
      if (absen && !pergi.current) setAbsenDiminta({ absen, login, ke: ++tapKe.current });
    },
    [setTab],
  );
  useNotificationTaps(stage === 'app', bukaPengumuman, keBeranda);

  const value = useMemo<AppState>(
    () => ({
      stage,
      session,
      tab,
      layar,
      koreksiDraft,
      absenDiminta,
      lemburDraft,
      pengumumanId,
      setTab,
      buka,
      tutup,
      ajukanKoreksi: (date) => {
        setKoreksiDraft(date);
        buka({ id: 'koreksi' });
      },
      clearKoreksiDraft: () => setKoreksiDraft(null),
      clearAbsenDiminta: (ke) => setAbsenDiminta((d) => (d?.ke === ke ? null : d)),
      ajukanLembur: (date) => {
        setLemburDraft(date);
        buka({ id: 'lembur' });
      },
      clearLemburDraft: () => setLemburDraft(null),
      bukaPengumuman,
      clearPengumumanId: () => setPengumumanId(null),
      signIn,
      signOut,
    }),
    [
      stage,
      session,
      tab,
      layar,
      koreksiDraft,
      absenDiminta,
      lemburDraft,
      pengumumanId,
      setTab,
      buka,
      tutup,
      bukaPengumuman,
      signIn,
      signOut,
    ],
  );

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}
