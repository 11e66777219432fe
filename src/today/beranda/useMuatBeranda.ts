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
import { useBacaanSamping } from '@/kit/bacaan';
import { useTerbaru } from '@/kit/useTerbaru';

import type { Jam } from '../jam';
import { antrean, hariIniTersimpan, kirimAntrean, simpanHariIni, type QueuedClock } from '../antrean';
import { bacaHariIni, type TodayRecord } from '../today';
import { ambilAwal } from './awal';
import { bacaPengumuman, jumlahPending, samaIsi, saranLembur, type DaftarPengumuman } from './beranda';

export function useMuatBeranda({
  login,
  isManager,
  jam,
  overlays,
}: {
  /** The signed-in employee's login, as the app state holds it. */
  login: string | null;
  isManager: boolean;
  jam: Jam;
  /** How many screens lie over the home screen. */
  overlays: number;
}) {
  // At a start, the day kept on the phone until the server's answer lands (./awal.ts), only
  // when it was read for the employee signed in now.
  const [awal] = useState(() => ambilAwal(login));
  const [today, setToday] = useState<TodayRecord | null>(awal?.today ?? null);
  const [loadedAt, setLoadedAt] = useState(() => Date.now());
  // The clock as of the last load: the static parts compute with it, the live parts with `jam`.
  const [nowMuat, setNowMuat] = useState(() => Date.now());
  const [loadError, setLoadError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [queue, setQueue] = useState<QueuedClock[]>(awal?.queue ?? []);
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

  // The side loads' last answers kept on the phone fill in at once, until fresh ones land; each
  // line lands only its newest answer, so an answer overtaken by a later load is never shown or kept.
  const samping = useBacaanSamping();
  // today's record has the same rule: an older answer never replaces a newer one, nor its kept copy
  const terbaru = useTerbaru();
  useEffect(() => {
    samping.dariHp(
      'pengumuman',
      (b) => b.announcements(),
      (a) => setPengumuman(bacaPengumuman(a)),
    );
    const tgl = hariIni();
    samping.dariHp(
      'lembur',
      (b) => b.overtimes(tgl),
      (a) => setLembur(saranLembur(a, tgl)),
    );
    if (isManager) {
      samping.dariHp(
        'tim',
        (b) => b.team(),
        (a) => setTeamPending(jumlahPending(a)),
      );
      samping.dariHp(
        'nilai',
        (b) => b.teamPerformance(),
        (a) => setReviewsPending(jumlahPending(a)),
      );
    }
  }, [samping, isManager]);

  // The queue is read again after every load and send, mostly unchanged: the same content keeps
  // the same list, so that nothing computed from it is drawn again.
  const bacaAntrean = useCallback(async () => {
    const q = await antrean();
    if (alive.current) setQueue((old) => (samaIsi(old, q) ? old : q));
  }, []);

  // Loads are numbered as they start; `mendarat` is the newest that landed (an answer or a failure),
  // for what waits on a load begun after it asked.
  const mulaiKe = useRef(0);
  const [mendarat, setMendarat] = useState(0);

  // Loads of the day overlap (the link's return, the foreground, a pull): the answer or failure of
  // one that a newer load has overtaken is dropped (`terbaru`). A failure may have left on the dead
  // link and come back after the fresh answer, and must not bring the offline notice back over it.
  const muatBeranda = useCallback(
    async (pulled: boolean) => {
      if (pulled) setRefreshing(true);
      const ke = ++mulaiKe.current;
      const masih = terbaru.mulai('hari');
      try {
        await bacaAntrean();
        try {
          const raw = await api.today();
          if (!masih()) return;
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
          setMendarat(ke);
          if (managerRef.current) {
            samping.muat(
              'tim',
              (b) => b.team(),
              (r) => setTeamPending(jumlahPending(r)),
            );
            samping.muat(
              'nilai',
              (b) => b.teamPerformance(),
              (r) => setReviewsPending(jumlahPending(r)),
            );
          }
          samping.muat(
            'pengumuman',
            (b) => b.announcements(),
            (r) => {
              const next = bacaPengumuman(r);
              setPengumuman((old) => (samaIsi(old, next) ? old : next));
            },
          );
          const tgl = hariIni();
          samping.muat(
            'lembur',
            (b) => b.overtimes(tgl),
            (r) => setLembur(saranLembur(r, tgl)),
          );
        } catch (e) {
          if (!masih()) return;
          const err = e instanceof ApiError ? e : new ApiError(0, 'Terjadi kesalahan.');
          const cached = err.status === 0 ? await hariIniTersimpan() : null;
          if (!masih()) return;
          if (cached) {
            if (!todayRef.current) setToday(cached);
            setOffline(true);
            setLoadError(null);
          } else {
            setLoadError(err.message);
          }
          setMendarat(ke);
        }
      } finally {
        // The indicator belongs to the newest load: an overtaken pull does not switch it off early,
        // and the load that overtook it switches it off as it ends.
        if (masih()) setRefreshing(false);
      }
    },
    [bacaAntrean, jam, samping, terbaru],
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

  /** Loads today afresh; gives the load's number, which `mendarat` reaches once it (or a later one) lands. */
  const muatSegar = useCallback((): number => {
    void muatBeranda(false);
    return mulaiKe.current;
  }, [muatBeranda]);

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

  // The last overlay closing brings the home screen back into view: reload it. Between changes
  // the ref holds the overlays shown now, which the link's return reads too.
  const overlaysBefore = useRef(overlays);
  useEffect(() => {
    if (overlaysBefore.current > 0 && overlays === 0 && todayRef.current) void muatBeranda(false);
    overlaysBefore.current = overlays;
  }, [overlays, muatBeranda]);

  // The link back: the queue goes out at once, then the day is loaded again when it shows, unless
  // the send found the link gone again. Reads answered on a link the send gets nothing through
  // would bring it back each time, and with it another send: a loop.
  useEffect(
    () =>
      dengarSinyal((ada) => {
        if (!ada) return;
        void kirim(true).then((changed) => {
          // a change has reloaded the day already
          if (!changed && alive.current && adaSinyal() && overlaysBefore.current === 0)
            void muatBeranda(false);
        });
      }),
    [muatBeranda, kirim],
  );
  const adaLink = useSyncExternalStore(dengarSinyal, adaSinyal, adaSinyal);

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
    mendarat,
    muatSegar,
  };
}
