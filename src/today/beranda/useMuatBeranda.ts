// The home screen's loads: today's record, the offline queue, the avatar and the side answers
// (announcements, overtime, the team's waiting requests), with their kept copies, the sends of
// the queue, and the reloads on showing, on coming to the foreground, when the link returns and
// when overlays close.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { api } from '@/core/api';
import { hariIni } from '@/core/format';
import { ApiError, type DownloadRequest } from '@/core/request';
import { adaSinyal, dengarSinyal } from '@/core/sinyal';
import { onForeground } from '@/platform/appEvents';
import { useBacaanTersimpan, type Bacaan } from '@/kit/bacaan';

import type { Jam } from '../jam';
import { antrean, hariIniTersimpan, kirimAntrean, simpanHariIni, type QueuedClock } from '../antrean';
import { bacaHariIni, type TodayRecord } from '../today';
import { bacaPengumuman, jumlahPending, samaIsi, saranLembur, type DaftarPengumuman } from './beranda';

export function useMuatBeranda({
  isManager,
  jam,
  overlays,
}: {
  isManager: boolean;
  jam: Jam;
  /** How many screens lie over the home screen. */
  overlays: number;
}) {
  const [today, setToday] = useState<TodayRecord | null>(null);
  const [loadedAt, setLoadedAt] = useState(() => Date.now());
  // The clock as of the last load: the static parts compute with it, the live parts with `jam`.
  const [nowMuat, setNowMuat] = useState(() => Date.now());
  const [loadError, setLoadError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [queue, setQueue] = useState<QueuedClock[]>([]);
  const [offline, setOffline] = useState(false);
  const [teamPending, setTeamPending] = useState(0);
  const [reviewsPending, setReviewsPending] = useState(0);
  const [pengumuman, setPengumuman] = useState<DaftarPengumuman | null>(null);
  const [lembur, setLembur] = useState<number | null>(null);
  const [avatar, setAvatar] = useState<DownloadRequest | null>(null);
  const [avatarGagal, setAvatarGagal] = useState(false);
  const avatarRusak = useCallback(() => setAvatarGagal(true), []);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Loads read the latest record and manager flag without being remade for each change.
  const todayRef = useRef<TodayRecord | null>(null);
  const managerRef = useRef(isManager);
  useEffect(() => {
    todayRef.current = today;
    managerRef.current = isManager;
  }, [today, isManager]);

  // The side loads' last answers kept on the phone fill in at once, until fresh ones land; a
  // kept answer read after a fresh one is dropped.
  const { langsung, tersimpan: dariHp } = useBacaanTersimpan();
  const segar = useRef(new Set<string>());
  const tandaSegar = useCallback((apa: string) => {
    segar.current.add(apa);
    return true;
  }, []);
  useEffect(() => {
    const isi = <R>(apa: string, f: (b: Bacaan) => Promise<R>, pasang: (r: R) => void) =>
      void dariHp(f).then((r) => {
        if (r !== null && alive.current && !segar.current.has(apa)) pasang(r);
      });
    isi(
      'pengumuman',
      (b) => b.announcements(),
      (a) => setPengumuman(bacaPengumuman(a)),
    );
    const tgl = hariIni();
    isi(
      'lembur',
      (b) => b.overtimes(tgl),
      (a) => setLembur(saranLembur(a, tgl)),
    );
    if (isManager) {
      isi(
        'tim',
        (b) => b.team(),
        (a) => setTeamPending(jumlahPending(a)),
      );
      isi(
        'nilai',
        (b) => b.teamPerformance(),
        (a) => setReviewsPending(jumlahPending(a)),
      );
    }
  }, [dariHp, isManager]);

  // The queue is read again after every load and send, mostly unchanged: the same content keeps
  // the same list, so that nothing computed from it is drawn again.
  const bacaAntrean = useCallback(async () => {
    const q = await antrean();
    if (alive.current) setQueue((old) => (samaIsi(old, q) ? old : q));
  }, []);

  // Loads of the day overlap (the link's return, the foreground, a pull): the failure of one that
  // a newer load has overtaken is dropped. It may have left on the dead link and come back after
  // the fresh answer, and must not bring the offline notice back over it.
  const muatKe = useRef(0);
  const muatBeranda = useCallback(
    async (pulled: boolean) => {
      const ke = ++muatKe.current;
      if (pulled) setRefreshing(true);
      try {
        await bacaAntrean();
        try {
          const raw = await api.today();
          if (!alive.current) return;
          const rec = bacaHariIni(raw);
          // A reload that brings the same day keeps the record, and so every piece drawn from it.
          setToday((old) => (samaIsi(old, rec) ? old : rec));
          simpanHariIni(rec).catch(() => undefined);
          const t = Date.now();
          setLoadedAt(t);
          setNowMuat(t);
          jam.set(t);
          setLoadError(null);
          setOffline(false);
          if (managerRef.current) {
            langsung((b) => b.team()).then(
              (a) => alive.current && tandaSegar('tim') && setTeamPending(jumlahPending(a)),
              () => undefined,
            );
            langsung((b) => b.teamPerformance()).then(
              (a) => alive.current && tandaSegar('nilai') && setReviewsPending(jumlahPending(a)),
              () => undefined,
            );
          }
          langsung((b) => b.announcements()).then(
            (a) => {
              if (!alive.current) return;
              tandaSegar('pengumuman');
              const next = bacaPengumuman(a);
              setPengumuman((old) => (samaIsi(old, next) ? old : next));
            },
            () => undefined,
          );
          const tgl = hariIni();
          langsung((b) => b.overtimes(tgl)).then(
            (a) => alive.current && tandaSegar('lembur') && setLembur(saranLembur(a, tgl)),
            () => undefined,
          );
        } catch (e) {
          if (!alive.current || ke !== muatKe.current) return;
          const err = e instanceof ApiError ? e : new ApiError(0, 'Terjadi kesalahan.');
          const cached = err.status === 0 ? await hariIniTersimpan() : null;
          if (!alive.current || ke !== muatKe.current) return;
          if (cached) {
            if (!todayRef.current) setToday(cached);
            setOffline(true);
            setLoadError(null);
          } else {
            setLoadError(err.message);
          }
        }
      } finally {
        if (alive.current && pulled) setRefreshing(false);
      }
    },
    [bacaAntrean, jam, langsung, tandaSegar],
  );

  // One send at a time: a call while this screen's run is under way sends nothing (kirimAntrean
  // runs once at a time). The link's return is remembered, though, and one more run follows the
  // one under way when that one stopped on a send that got no answer: it may have left on the
  // old, dead link. A run that reached the server needs none; after a refused clock-in, one would
  // send the clock-out behind it at once.
  const mengirim = useRef(0);
  const susulan = useRef(false);
  const kirim = useCallback(
    async (kembali: boolean): Promise<boolean> => {
      let changed = false;
      if (kembali && mengirim.current > 0) susulan.current = true;
      mengirim.current++;
      try {
        for (;;) {
          const jejak = { tanpaJawaban: false };
          try {
            if (await kirimAntrean(jejak)) changed = true;
          } catch {
            // an unexpected failure of a run leaves the queue for the next pass
          }
          // the last send of this screen to end takes the return that came meanwhile
          if (!susulan.current || !alive.current || mengirim.current !== 1) break;
          susulan.current = false;
          if (!jejak.tanpaJawaban) break;
        }
      } finally {
        mengirim.current--;
      }
      if (!alive.current) return changed;
      if (changed) await muatBeranda(false);
      else await bacaAntrean();
      return changed;
    },
    [muatBeranda, bacaAntrean],
  );
  const kirimTertunda = useCallback(() => kirim(false).then(() => undefined), [kirim]);

  const muatAvatar = useCallback(async () => {
    try {
      const req = await api.avatar();
      if (!alive.current) return;
      setAvatar({ uri: `${req.uri}?t=${Date.now()}`, headers: req.headers });
      setAvatarGagal(false);
    } catch {
      if (alive.current) setAvatarGagal(true);
    }
  }, []);

  // Shown, and again whenever the manager flag changes.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading on show is this effect's job
    void muatBeranda(false);
    void kirimTertunda();
    void muatAvatar();
  }, [isManager, muatBeranda, kirimTertunda, muatAvatar]);

  useEffect(
    () =>
      onForeground(() => {
        void muatBeranda(false);
        void kirimTertunda();
      }),
    [muatBeranda, kirimTertunda],
  );

  // The link back: the queue goes out at once, then the day is loaded again when it shows, unless
  // the send found the link gone again. Reads answered on a link the send gets nothing through
  // would bring it back each time, and with it another send: a loop.
  const overlaysKini = useRef(overlays);
  useEffect(() => {
    overlaysKini.current = overlays;
  }, [overlays]);
  useEffect(
    () =>
      dengarSinyal((ada) => {
        if (!ada) return;
        void kirim(true).then((changed) => {
          // a change has reloaded the day already
          if (!changed && alive.current && adaSinyal() && overlaysKini.current === 0) void muatBeranda(false);
        });
      }),
    [muatBeranda, kirim],
  );
  const adaLink = useSyncExternalStore(dengarSinyal, adaSinyal, adaSinyal);

  // The last overlay closing brings the home screen back into view: reload it.
  const overlaysBefore = useRef(overlays);
  useEffect(() => {
    if (overlaysBefore.current > 0 && overlays === 0 && todayRef.current) void muatBeranda(false);
    overlaysBefore.current = overlays;
  }, [overlays, muatBeranda]);

  return {
    today,
    loadedAt,
    nowMuat,
    loadError,
    refreshing,
    queue,
    // with the link down, what shows is the last the phone has, whatever the last load said
    offline: offline || (!adaLink && today !== null),
    teamPending,
    reviewsPending,
    pengumuman,
    lembur,
    avatar,
    avatarGagal,
    avatarRusak,
    bacaAntrean,
    muatBeranda,
    kirimTertunda,
    muatAvatar,
  };
}
