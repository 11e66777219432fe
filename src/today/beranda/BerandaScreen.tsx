import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Modal,
  RefreshControl,
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { angka, durasiPanjang, hariIni, jamTitik } from '@/core/format';
import { ApiError, type DownloadRequest } from '@/core/request';
import { modalBack, onForeground } from '@/platform/appEvents';
import { StatusBar } from '@/platform/statusBar';
import { useApp } from '@/session/app';
import { RUANG_NAV } from '@/kit/ruang';
import { C, gaya, s } from '@/kit';
import type { LazyScreen } from '@/kit/lazyScreen';
import type { AbsenFlowProps } from '@/today/absen/AbsenFlow';
import { useTetap } from '@/kit/useTetap';
import { useBacaanTersimpan, type Bacaan } from '@/kit/bacaan';

import { buatJam } from '../jam';
import { antrean, buang, hariIniTersimpan, kirimAntrean, simpanHariIni, type QueuedClock } from '../antrean';
import { bacaAbsen, bacaHariIni, type AttendanceRecord, type TodayRecord } from '../today';
import {
  bacaPengumuman,
  barisJadwal,
  barisStatus,
  daftarAlert,
  hitungBeranda,
  jumlahPending,
  samaIsi,
  saranLembur,
  statusChip,
  tanggalPendek,
  type Alert,
  type DaftarPengumuman,
} from './beranda';
import {
  AjukanCepat,
  Angka,
  KartuStatus,
  Lonceng,
  Perhatian,
  Pintasan,
  PratinjauPengumuman,
  Salam,
  StripHari,
  TEKS,
  TombolAvatar,
  type Basis,
} from './pieces';

export { kerjaBersih } from './beranda';

export { RUANG_NAV };

export type BerandaScreenProps = {
  /**
   * The clock flow, handed in by the frame: with the camera and the QR decoder it is not on the
   * start-up path, its code comes with the other screens' and is fetched once the home screen is
   * up, so that a clock-in still opens when the signal is gone.
   */
  AbsenFlow: LazyScreen<AbsenFlowProps>;
};

export function BerandaScreen({ AbsenFlow }: BerandaScreenProps) {
  const { session, buka, setTab, ajukanKoreksi, ajukanLembur, layar } = useApp();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const isManager = session?.is_manager === true;

  const [jam] = useState(buatJam);
  useEffect(() => {
    AbsenFlow.load().catch(() => undefined);
  }, [AbsenFlow]);
  const [today, setToday] = useState<TodayRecord | null>(null);
  const [loadedAt, setLoadedAt] = useState(() => Date.now());
  // The clock as of the last load: the static parts compute with it, the live parts with `jam`.
  const [nowMuat, setNowMuat] = useState(() => Date.now());
  const [loadError, setLoadError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [flow, setFlow] = useState<{ kind: 'in' | 'out'; viaQr: boolean } | null>(null);
  const [konfirmasi, setKonfirmasi] = useState<string | null>(null);
  const [queue, setQueue] = useState<QueuedClock[]>([]);
  const [offline, setOffline] = useState(false);
  const [teamPending, setTeamPending] = useState(0);
  const [reviewsPending, setReviewsPending] = useState(0);
  const [pengumuman, setPengumuman] = useState<DaftarPengumuman | null>(null);
  const [lembur, setLembur] = useState<number | null>(null);
  const [avatar, setAvatar] = useState<DownloadRequest | null>(null);
  const [avatarGagal, setAvatarGagal] = useState(false);
  const [scrolled, setScrolled] = useState(false);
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
    const isi = <R,>(apa: string, f: (b: Bacaan) => Promise<R>, pasang: (r: R) => void) =>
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

  const muatBeranda = useCallback(
    async (pulled: boolean) => {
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
          if (!alive.current) return;
          const err = e instanceof ApiError ? e : new ApiError(0, 'Terjadi kesalahan.');
          const cached = err.status === 0 ? await hariIniTersimpan() : null;
          if (!alive.current) return;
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

  const kirimTertunda = useCallback(async () => {
    let changed = false;
    try {
      changed = await kirimAntrean();
    } catch {
      // an unexpected failure of a run leaves the queue for the next pass
    }
    if (!alive.current) return;
    if (changed) await muatBeranda(false);
    else await bacaAntrean();
  }, [muatBeranda, bacaAntrean]);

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

  // The last overlay closing brings the home screen back into view: reload it.
  const overlays = layar.length;
  const overlaysBefore = useRef(overlays);
  useEffect(() => {
    if (overlaysBefore.current > 0 && overlays === 0 && todayRef.current) void muatBeranda(false);
    overlaysBefore.current = overlays;
  }, [overlays, muatBeranda]);

  const h = useMemo(() => hitungBeranda(today, queue, nowMuat, loadedAt), [today, queue, nowMuat, loadedAt]);
  // The moment of the load counts only for the week's running minutes; otherwise each reload
  // would redraw the live figures without changing them.
  const sejak = h.working && today?.attendance?.clock_in_at ? loadedAt : 0;
  const basis = useMemo<Basis>(() => ({ today, queue, loadedAt: sejak }), [today, queue, sejak]);
  const pendingCount = h.pending.length;

  useEffect(() => {
    if (pendingCount === 0) return;
    const id = setInterval(() => void kirimTertunda(), 30000);
    return () => clearInterval(id);
  }, [pendingCount, kirimTertunda]);

  const working = h.working;
  useEffect(() => {
    if (!working) return;
    const id = setInterval(() => jam.set(Date.now()), 1000);
    return () => clearInterval(id);
  }, [working, jam]);

  const flowKind = useRef<'in' | 'out'>('in');
  const selesai = useCallback(
    (answer: unknown) => {
      setFlow(null);
      const a: Partial<AttendanceRecord> = bacaAbsen(answer) ?? {};
      const kind = flowKind.current;
      if (a.needs_approval && a.approval_status === 'PENDING') setKonfirmasi(null);
      else if (kind === 'out') {
        setKonfirmasi(`Clock out tercatat pukul ${jamTitik(a.clock_out_at)}. Selamat beristirahat`);
      } else setKonfirmasi(`Clock in tercatat pukul ${jamTitik(a.clock_in_at)}. Selamat bekerja`);
      void muatBeranda(false);
      void muatAvatar();
    },
    [muatBeranda, muatAvatar],
  );

  const tersimpan = useCallback(() => {
    setFlow(null);
    setKonfirmasi(null);
    void bacaAntrean().then(() => kirimTertunda());
  }, [bacaAntrean, kirimTertunda]);

  const tombol = h.canClockIn ? 'in' : h.canClockOut ? 'out' : null;
  const tekanAbsen = useTetap(() => {
    setKonfirmasi(null);
    const kind = h.canClockIn ? 'in' : 'out';
    flowKind.current = kind;
    setFlow({ kind, viaQr: false });
  });

  // The app state's hand-overs are made afresh with each of its changes; the alerts keep one.
  const jalankan = useTetap((a: Alert) => {
    const aksi = a.link?.aksi;
    if (!aksi) return;
    switch (aksi.type) {
      case 'koreksi':
        return ajukanKoreksi(aksi.date);
      case 'hapus':
        return void buang(aksi.id).then(bacaAntrean, bacaAntrean);
      case 'tim':
        return setTab('persetujuan');
      case 'kinerja':
        return buka({ id: 'kinerja', tim: true });
      case 'lembur':
        return ajukanLembur(aksi.date);
    }
  });

  const bukaNotifikasi = useCallback(() => buka({ id: 'notifikasi' }), [buka]);
  const bukaProfil = useCallback(() => buka({ id: 'profil' }), [buka]);
  const bukaPengumuman = useCallback(() => buka({ id: 'pengumuman' }), [buka]);
  const tarik = useCallback(() => {
    void muatBeranda(true);
    void kirimTertunda();
    void muatAvatar();
  }, [muatBeranda, kirimTertunda, muatAvatar]);
  const tutupFlow = useCallback(() => setFlow(null), []);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrolled(e.nativeEvent.contentOffset.y > 8);
  }, []);

  const chip = statusChip(today, h, C.mist);
  const jadwal = barisJadwal(today, h, nowMuat);
  const statusLines = useMemo(() => barisStatus(today, h, konfirmasi, C.heroMuted), [today, h, konfirmasi]);
  const alerts = useMemo(
    () =>
      daftarAlert(today, h, {
        loadError,
        offline,
        isManager,
        teamPending,
        reviewsPending,
        overtimeMinutes: lembur,
      }),
    [today, h, loadError, offline, isManager, teamPending, reviewsPending, lembur],
  );
  const unread = (pengumuman?.unread ?? 0) + (isManager ? teamPending : 0);
  const name = typeof session?.employee?.name === 'string' ? session.employee.name : '';
  const company = session?.company ? session.company : null;
  const stats = today?.stats;
  const shift = today?.shift ?? null;
  const quickWidth = Math.min(300, Math.round(width * 0.74));
  const atas = useMemo(() => [styles.atas, { paddingTop: insets.top + 16 }], [insets.top]);
  const bawah = useMemo(() => ({ paddingBottom: insets.bottom + RUANG_NAV }), [insets.bottom]);

  return (
    <View style={s.screen}>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={tarik} />}
        contentContainerStyle={bawah}
      >
        <View style={atas}>
          <View style={styles.salam}>
            <Salam jam={jam} name={name} company={company} />
            <Lonceng unread={unread} onPress={bukaNotifikasi} />
            <TombolAvatar
              avatar={avatar}
              gagal={avatarGagal}
              name={name}
              onPress={bukaProfil}
              onRusak={avatarRusak}
            />
          </View>

          <StripHari
            tanggal={tanggalPendek(today?.date || hariIni())}
            jadwal={
              shift
                ? `${shift.name ?? ''} ${jamTitik(shift.clock_in_time)} sampai ${jamTitik(shift.clock_out_time)}`.trim()
                : today?.holiday || today?.day_off
                  ? TEKS.libur
                  : TEKS.belumAdaJadwal
            }
            kantor={!!today?.location}
            tempat={
              today?.location
                ? (today.location.name ?? '')
                : today?.allow_remote
                  ? TEKS.remote
                  : TEKS.bebasLokasi
            }
          />

          <KartuStatus
            jam={jam}
            basis={basis}
            chipText={chip.text}
            chipColor={chip.color}
            jadwal={jadwal}
            lines={statusLines}
            tombol={tombol}
            onTekan={tekanAbsen}
          />
        </View>

        <View style={ISI}>
          <Angka
            jam={jam}
            basis={basis}
            sisaCuti={
              stats?.leave_remaining === null || stats?.leave_remaining === undefined
                ? '0'
                : angka(stats.leave_remaining)
            }
            namaCuti={stats?.leave_name || 'Cuti tahunan'}
            targetMinggu={
              stats?.week_target_minutes && stats.week_target_minutes > 0
                ? `Target ${durasiPanjang(stats.week_target_minutes)}`
                : 'Belum ada target'
            }
            lemburMinggu={stats?.week_overtime_minutes ?? 0}
          />
          <Perhatian alerts={alerts} onJalankan={jalankan} />
          <Pintasan buka={buka} />
          <AjukanCepat lebar={quickWidth} buka={buka} />
          <PratinjauPengumuman daftar={pengumuman} onBuka={bukaPengumuman} />
        </View>
      </ScrollView>
      {scrolled && <View style={[styles.statusBand, { height: insets.top }]} />}
      <StatusBar style={layar.length > 0 || flow ? 'light' : 'dark'} />
      {flow && today && (
        <Modal visible animationType="slide" onRequestClose={modalBack} statusBarTranslucent>
          <AbsenFlow
            kind={flow.kind}
            viaQr={flow.viaQr}
            today={today}
            onDone={selesai}
            onQueued={tersimpan}
            queueFirst={pendingCount > 0}
            onClose={tutupFlow}
          />
        </Modal>
      )}
    </View>
  );
}

const styles = gaya({
  atas: { paddingHorizontal: 16, gap: 14 },
  salam: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusBand: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: C.bg },
});

const ISI = [s.content, { paddingTop: 16 }];
