/*
 * Renders the home screen of an attendance app and runs the clock-in and clock-out flow from it.
 * useMuatBeranda supplies the loaded day, the queue of unsent records and the reload functions;
 * hitungBeranda condenses them into one result that decides the button, the status lines and the
 * alerts. A press or a reminder sets the flow state, which mounts AbsenFlow in a modal. Its
 * callbacks close it again and either reload the day or push the queue. Running time lives in a
 * shared clock object outside React state, passed to the parts that show it.
 */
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

import { angka, durasiPanjang, hariIni, jamTitik } from '@/core/format';
import { modalBack } from '@/platform/appEvents';
import { StatusBar } from '@/platform/statusBar';
import { useApp } from '@/session/app';
import { RUANG_NAV } from '@/kit/ruang';
import { C, gaya, s } from '@/kit';
import type { LazyScreen } from '@/kit/lazyScreen';
import type { AbsenFlowProps } from '@/today/absen/AbsenFlow';
import { useBingkaiBerikut } from '@/kit/useBingkaiBerikut';
import { useTetap } from '@/kit/useTetap';

import { buatJam } from '../jam';
import { buang } from '../antrean';
import { bacaAbsen, type AttendanceRecord } from '../today';
import {
  barisJadwal,
  barisStatus,
  daftarAlert,
  hitungBeranda,
  statusChip,
  tanggalPendek,
  type Alert,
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
import { useMuatBeranda } from './useMuatBeranda';

export { kerjaBersih } from './beranda';
export { siapkanAwal } from './awal';

export { RUANG_NAV };

/**
 * The prop serves in two ways: its load() fetches the code ahead of use, and it is rendered as a
 * component once a flow is open.
 */
export type BerandaScreenProps = {
  /**
   * The clock flow, handed in by the frame: with the camera and the QR decoder it is not on the
   * start-up path, its code comes with the other screens' and is fetched once the home screen is
   * up, so that a clock-in still opens when the signal is gone.
   */
  AbsenFlow: LazyScreen<AbsenFlowProps>;
};

export function BerandaScreen({ AbsenFlow }: BerandaScreenProps) {
  const { session, buka, setTab, ajukanKoreksi, ajukanLembur, layar, absenDiminta, clearAbsenDiminta } =
    useApp();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const isManager = session?.is_manager === true;
  // Anything but a string becomes null, and a null login matches no reminder, so a request
  // arriving without a session is dropped rather than opened.
  const login = typeof session?.login === 'string' ? session.login : null;

  // buatJam is passed uncalled, so React builds the clock on mount and keeps that object for the
  // screen's life. Calling it here would make a new clock on each render and discard it.
  const [jam] = useState(buatJam);
  useEffect(() => {
    // Only warms up the code. The catch keeps a failed fetch, for instance without signal, from
    // surfacing as an unhandled rejection.
    AbsenFlow.load().catch(() => undefined);
  }, [AbsenFlow]);
  const {
    today,
    loadedAt,
    nowMuat,
    loadError,
    refreshing,
    queue,
    offline,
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
  } = useMuatBeranda({ login, isManager, jam, overlays: layar.length });
  // null means no flow is open. The modal also needs today, because AbsenFlow takes it as a prop.
  const [flow, setFlow] = useState<{ kind: 'in' | 'out'; viaQr: boolean } | null>(null);
  // The sentence shown after a finished clock. It stays through reloads, until the next flow
  // starts or ends without one.
  const [konfirmasi, setKonfirmasi] = useState<string | null>(null);
  const [scrolled, setScrolled] = useState(false);

  // The memo matters beyond its own cost: statusLines and alerts below depend on the identity of
  // h, so a fresh object on each render would defeat their memos too.
  const h = useMemo(() => hitungBeranda(today, queue, nowMuat, loadedAt), [today, queue, nowMuat, loadedAt]);
  // The moment of the load counts only for the week's running minutes; otherwise each reload
  // would redraw the live figures without changing them.
  const sejak = h.working && today?.attendance?.clock_in_at ? loadedAt : 0;
  const basis = useMemo<Basis>(() => ({ today, queue, loadedAt: sejak }), [today, queue, sejak]);
  const pendingCount = h.pending.length;

  // Retries every 30 seconds while something is queued. The effect depends on the count, so going
  // from 3 to 2 restarts the wait and reaching 0 stops it. The first retry comes 30 seconds after
  // the count changes, not at once.
  useEffect(() => {
    if (pendingCount === 0) return;
    const id = setInterval(() => void kirimTertunda(), 30000);
    return () => clearInterval(id);
  }, [pendingCount, kirimTertunda]);

  const working = h.working;
  useEffect(() => {
    if (!working) return;
    // Sets the absolute time instead of adding a second, so late or skipped ticks, such as while
    // the app is suspended, leave no drift. Nobody at work means no timer.
    const id = setInterval(() => jam.set(Date.now()), 1000);
    return () => clearInterval(id);
  }, [working, jam]);

  // Remembers which clock was opened, so selesai can read it without depending on flow and keeps
  // its identity while the modal opens and closes. Whatever opens a flow must set this first.
  const flowKind = useRef<'in' | 'out'>('in');
  const selesai = useCallback(
    (answer: unknown) => {
      setFlow(null);
      // An answer that reads as null becomes an empty object, so the field checks below do not
      // throw.
      const a: Partial<AttendanceRecord> = bacaAbsen(answer) ?? {};
      const kind = flowKind.current;
      // A clock still waiting for approval gets no confirmation sentence. Both conditions must
      // hold: one that needed approval but is no longer PENDING is confirmed as usual.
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
    // The queue is read again before sending, so the count on screen already includes the record
    // just stored when the attempt starts. No confirmation is shown for a stored clock.
    void bacaAntrean().then(() => kirimTertunda());
  }, [bacaAntrean, kirimTertunda]);

  const tombol = h.canClockIn ? 'in' : h.canClockOut ? 'out' : null;
  const tekanAbsen = useTetap(() => {
    setKonfirmasi(null);
    // Clock-in wins if both are allowed, the same order as tombol, so the flow opened matches the
    // button shown.
    const kind = h.canClockIn ? 'in' : 'out';
    flowKind.current = kind;
    setFlow({ kind, viaQr: false });
  });

  // A reminder's tap asks for its clock: the home loads today afresh, and once that load (or a
  // later one) lands, that clock's flow opens when the day allows it now; otherwise the home stays
  // as it is. What the home showed before the tap (the day kept on the phone at a start, an answer
  // of an hour ago) decides nothing: the clock may have been made elsewhere since. Without signal
  // the load's failure falls back to the kept day, as the home does. Either way the request is used up.
  const mulaiDiminta = useTetap((kind: 'in' | 'out') => {
    // A flow already open is left alone, even if the reminder is for the other clock; its request
    // has been cleared by then.
    if (flow) return;
    if (kind === 'in' ? !h.canClockIn : !h.canClockOut) return;
    setKonfirmasi(null);
    flowKind.current = kind;
    setFlow({ kind, viaQr: false });
  });
  // Ties a request's number (ke) to the load started for it (muat), surviving re-renders without
  // causing any.
  const tungguMuat = useRef<{ ke: number; muat: number } | null>(null);
  useEffect(() => {
    const d = absenDiminta;
    if (!d) return;
    // another employee's reminder, still in the list after they left: only the home
    if (d.login === null || d.login !== login) return clearAbsenDiminta(d.ke);
    // The effect runs again on each landing, so the stored ke keeps one request from starting a
    // load every time. Say muatSegar returns 4: with mendarat at 3 the effect waits, at 4 or 5 it
    // goes on.
    if (tungguMuat.current?.ke !== d.ke) {
      tungguMuat.current = { ke: d.ke, muat: muatSegar() };
      return;
    }
    if (mendarat < tungguMuat.current.muat) return;
    // Cleared before the flow is tried, so a request the day does not allow is not tried again on
    // a later load.
    clearAbsenDiminta(d.ke);
    mulaiDiminta(d.absen);
  }, [absenDiminta, login, mendarat, muatSegar, clearAbsenDiminta, mulaiDiminta]);

  // The app state's hand-overs are made afresh with each of its changes; the alerts keep one.
  const jalankan = useTetap((a: Alert) => {
    const aksi = a.link?.aksi;
    if (!aksi) return;
    switch (aksi.type) {
      case 'koreksi':
        return ajukanKoreksi(aksi.date);
      case 'hapus':
        // The queue is read again whether the removal succeeds or fails, so the alerts follow what
        // is actually stored.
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
    // Setting the same boolean again does not redraw the children, so scrolling changes the page
    // only when it crosses 8 points.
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
  // Team requests count only for managers: 2 unread announcements and 3 requests give 5 for a
  // manager and 2 for anyone else. Announcements not yet loaded count as 0.
  const unread = (pengumuman?.unread ?? 0) + (isManager ? teamPending : 0);
  const name = typeof session?.employee?.name === 'string' ? session.employee.name : '';
  const company = session?.company ? session.company : null;
  const stats = today?.stats;
  const shift = today?.shift ?? null;
  // 74% of the window, capped at 300: a width of 390 gives 289, while 430 would give 318 and is
  // held at 300.
  const quickWidth = Math.min(300, Math.round(width * 0.74));
  // the greeting and the status card first; the rest of the page a frame later
  const lengkap = useBingkaiBerikut();
  const atas = useMemo(() => [styles.atas, { paddingTop: insets.top + 16 }], [insets.top]);
  const bawah = useMemo(() => ({ paddingBottom: insets.bottom + RUANG_NAV }), [insets.bottom]);

  // While today is still null, the day strip falls back to the phone's date and the texts for no
  // schedule and free location. A shift without a name would start with a space, hence the trim.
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

        {lengkap && (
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
        )}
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

/**
 * statusBand has no height here; it is given the top inset when drawn, and covers that strip once
 * content scrolls beneath it.
 */
const styles = gaya({
  atas: { paddingHorizontal: 16, gap: 14 },
  salam: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusBand: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: C.bg },
});

/**
 * Built once outside the component, so the style keeps the same identity across renders.
 */
const ISI = [s.content, { paddingTop: 16 }];
