import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import {
  angka,
  BULAN,
  durasiPanjang,
  HARI,
  hariIni,
  jamTitik,
  tanggalPanjang,
  timer,
  ymd,
} from '@/core/format';
import { ApiError, type DownloadRequest } from '@/core/request';
import { modalBack, onForeground } from '@/platform/appEvents';
import { useAuthImage } from '@/platform/authImage';
import { StatusBar } from '@/platform/statusBar';
import { useApp } from '@/shell/app';
import { RUANG_NAV } from '@/shell/ruang';
import { C, HeroBg, Icon, s, SHADOW, Text } from '@/shell/kit';
import { lazyScreen } from '@/shell/lazyScreen';

import { ANGKA, AngkaJam } from '../AngkaJam';
import { buatJam, useSekarang, type Jam } from '../jam';
import { antrean, buang, hariIniTersimpan, kirimAntrean, simpanHariIni, type QueuedClock } from '../antrean';
import {
  barisJadwal,
  barisStatus,
  daftarAlert,
  hitungBeranda,
  inisial,
  lencana,
  sapaan,
  saranLembur,
  statusChip,
  type Alert,
  type Hitungan,
} from './beranda';
import { bacaAbsen, bacaHariIni, type AttendanceRecord, type TodayRecord } from '../today';

// The clock flow, with the camera and the QR decoder, is not on the start-up path: its code comes
// with the other screens' and is fetched once the home screen is up, so that a clock-in still
// opens when the signal is gone.
const AbsenFlow = lazyScreen(() => import('@/shell/laterScreens').then((m) => m.AbsenFlow));

export { kerjaBersih } from './beranda';

export { RUANG_NAV };

const TEKS = {
  statusHariIni: 'Status hari ini',
  perluPerhatian: 'Perlu perhatian',
  pengumuman: 'Pengumuman',
  lihatSemua: 'Lihat semua',
  belumAdaPengumuman: 'Belum ada pengumuman',
  libur: 'Libur',
  belumAdaJadwal: 'Belum ada jadwal',
  remote: 'Remote',
  bebasLokasi: 'Bebas lokasi',
};

type Basis = { today: TodayRecord | null; queue: QueuedClock[]; loadedAt: number };

function useHitungan(jam: Jam, basis: Basis): Hitungan {
  const now = useSekarang(jam);
  return hitungBeranda(basis.today, basis.queue, now, basis.loadedAt);
}

function Sapaan({ jam }: { jam: Jam }) {
  const now = useSekarang(jam);
  return <Text style={styles.sapaan}>{sapaan(new Date(now))}</Text>;
}

function Timer({ jam, basis }: { jam: Jam; basis: Basis }) {
  const t = timer(useHitungan(jam, basis).elapsed);
  return (
    <Text accessibilityLabel={`Waktu kerja ${t}`} style={styles.timer}>
      {t}
    </Text>
  );
}

function KerjaHariIni({ jam, basis }: { jam: Jam; basis: Basis }) {
  const h = useHitungan(jam, basis);
  const persen = Math.round(h.progress * 100);
  return (
    <>
      <AngkaJam menit={h.worked} />
      <View
        style={styles.bar}
        role="progressbar"
        aria-label="Jam kerja hari ini"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={persen}
        aria-valuetext={`${persen}%`}
      >
        <View style={[styles.barIsi, { width: `${persen}%` }]} />
      </View>
    </>
  );
}

function MingguIni({ jam, basis }: { jam: Jam; basis: Basis }) {
  return <AngkaJam menit={useHitungan(jam, basis).week} />;
}

// ---- side data of the home screen

type Pengumuman = { id: string; title: string; read_at: string | null; published_at: string | null };
type DaftarPengumuman = { unread: number; data: Pengumuman[] };

function bacaPengumuman(raw: unknown): DaftarPengumuman {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const list = Array.isArray(r.data) ? r.data : [];
  return {
    unread: typeof r.unread === 'number' && Number.isFinite(r.unread) ? r.unread : 0,
    data: list
      .filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null)
      .map((x) => ({
        id: String(x.id ?? ''),
        title: typeof x.title === 'string' ? x.title : '',
        read_at: typeof x.read_at === 'string' && x.read_at ? x.read_at : null,
        published_at: typeof x.published_at === 'string' && x.published_at ? x.published_at : null,
      })),
  };
}

function jumlahPending(raw: unknown): number {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as { pending?: unknown };
  return Array.isArray(r.pending) ? r.pending.length : 0;
}

/** The date of an announcement: the instant's local date, else the text itself, without weekday. */
export function tanggalPengumuman(published: string | null): string {
  if (!published) return '';
  const t = Date.parse(published);
  return tanggalPanjang(Number.isFinite(t) ? ymd(new Date(t)) : published, false);
}

/** "Sen, 6 Mei" from a date text. */
export function tanggalPendek(date: string): string {
  const [y, m, d] = date.slice(0, 10).split('-').map(Number);
  if (!y || !m || !d || m > 12) return date;
  const w = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return `${HARI[w].slice(0, 3)}, ${d} ${BULAN[m - 1].slice(0, 3)}`;
}

const SHORTCUTS = [
  { label: 'Reimburse', icon: 'reimburse', entry: { id: 'klaim', bagian: 'reimburse' } },
  { label: 'Kasbon', icon: 'wallet-outline', entry: { id: 'klaim', bagian: 'kasbon' } },
  { label: 'Cuti', icon: 'calendar-outline', entry: { id: 'cuti' } },
  { label: 'Lembur', icon: 'lembur', entry: { id: 'lembur' } },
  { label: 'Slip Gaji', icon: 'document-text-outline', entry: { id: 'slip' } },
  { label: 'Riwayat', icon: 'time-outline', entry: { id: 'riwayat' } },
  { label: 'Koreksi', icon: 'create-outline', entry: { id: 'koreksi' } },
  { label: 'Kinerja', icon: 'kinerja', entry: { id: 'kinerja' } },
] as const;

const QUICK = [
  {
    title: 'Ajukan cuti',
    sub: 'Cuti atau izin baru',
    icon: 'calendar-outline',
    entry: { id: 'cuti', ajukan: true },
  },
  {
    title: 'Ajukan reimburse',
    sub: 'Klaim biaya dengan foto nota',
    icon: 'reimburse',
    entry: { id: 'klaim', bagian: 'reimburse', ajukan: true },
  },
] as const;

const TONE: Record<Alert['tone'], string> = { danger: C.danger, warn: C.warn, accentDark: C.accentDark };

export function BerandaScreen() {
  const { session, buka, setTab, ajukanKoreksi, ajukanLembur, layar } = useApp();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const isManager = session?.is_manager === true;

  const [jam] = useState(buatJam);
  useEffect(() => {
    AbsenFlow.load().catch(() => undefined);
  }, []);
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
  const avatarSrc = useAuthImage(avatar, avatarRusak);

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

  const bacaAntrean = useCallback(async () => {
    const q = await antrean();
    if (alive.current) setQueue(q);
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
          setToday(rec);
          simpanHariIni(rec).catch(() => undefined);
          const t = Date.now();
          setLoadedAt(t);
          setNowMuat(t);
          jam.set(t);
          setLoadError(null);
          setOffline(false);
          if (managerRef.current) {
            api.team().then(
              (a) => alive.current && setTeamPending(jumlahPending(a)),
              () => undefined,
            );
            api.teamPerformance().then(
              (a) => alive.current && setReviewsPending(jumlahPending(a)),
              () => undefined,
            );
          }
          api.announcements().then(
            (a) => alive.current && setPengumuman(bacaPengumuman(a)),
            () => undefined,
          );
          const tgl = hariIni();
          api.overtimes(tgl).then(
            (a) => alive.current && setLembur(saranLembur(a, tgl)),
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
    [bacaAntrean, jam],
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

  const basis = useMemo<Basis>(() => ({ today, queue, loadedAt }), [today, queue, loadedAt]);
  const h = hitungBeranda(today, queue, nowMuat, loadedAt);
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

  const tekanAbsen = () => {
    setKonfirmasi(null);
    const kind = h.canClockIn ? 'in' : 'out';
    flowKind.current = kind;
    setFlow({ kind, viaQr: false });
  };

  const jalankan = (a: Alert) => {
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
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const down = e.nativeEvent.contentOffset.y > 8;
    if (down !== scrolled) setScrolled(down);
  };

  const chip = statusChip(today, h, C.mist);
  const jadwal = barisJadwal(today, h, nowMuat);
  const statusLines = barisStatus(today, h, konfirmasi, C.heroMuted);
  const alerts = daftarAlert(today, h, {
    loadError,
    offline,
    isManager,
    teamPending,
    reviewsPending,
    overtimeMinutes: lembur,
  });
  const unread = (pengumuman?.unread ?? 0) + (isManager ? teamPending : 0);
  const badge = lencana(unread);
  const name = typeof session?.employee?.name === 'string' ? session.employee.name : '';
  const stats = today?.stats;
  const quickWidth = Math.min(300, Math.round(width * 0.74));
  const shift = today?.shift ?? null;

  return (
    <View style={s.screen}>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              void muatBeranda(true);
              void kirimTertunda();
              void muatAvatar();
            }}
          />
        }
        contentContainerStyle={{ paddingBottom: insets.bottom + RUANG_NAV }}
      >
        <View style={[styles.atas, { paddingTop: insets.top + 16 }]}>
          <View style={styles.salam}>
            <View style={{ flex: 1 }}>
              <Sapaan jam={jam} />
              <Text numberOfLines={2} style={styles.nama}>
                {name || '–'}
              </Text>
              {!!session?.company && (
                <Text numberOfLines={1} style={styles.perusahaan}>
                  {session.company}
                </Text>
              )}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={unread > 0 ? `Notifikasi, ${unread} belum dibaca` : 'Notifikasi'}
              onPress={() => buka({ id: 'notifikasi' })}
              style={styles.bulat}
            >
              <Icon name="notifications-outline" size={22} color={C.accentDark} />
              {badge && (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              )}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              // The initials are what a speech-input user sees, so the name carries them.
              accessibilityLabel={avatarSrc && !avatarGagal ? 'Profil' : `Profil ${inisial(name)}`}
              onPress={() => buka({ id: 'profil' })}
              style={[styles.bulat, styles.avatar]}
            >
              {avatarSrc && !avatarGagal ? (
                <Image source={avatarSrc} style={styles.avatarImg} onError={avatarRusak} />
              ) : (
                <Text style={styles.inisial}>{inisial(name)}</Text>
              )}
            </Pressable>
          </View>

          <View style={styles.strip}>
            <View style={{ flex: 1 }}>
              <Text style={styles.stripTanggal}>{tanggalPendek(today?.date || hariIni())}</Text>
              <Text numberOfLines={1} style={styles.stripSub}>
                {shift
                  ? `${shift.name ?? ''} ${jamTitik(shift.clock_in_time)} sampai ${jamTitik(shift.clock_out_time)}`.trim()
                  : today?.holiday || today?.day_off
                    ? TEKS.libur
                    : TEKS.belumAdaJadwal}
              </Text>
            </View>
            <View style={[s.row, { gap: 6, maxWidth: '50%' }]}>
              <Icon name={today?.location ? 'business-outline' : 'home-outline'} size={16} color={C.soft} />
              <Text numberOfLines={1} style={styles.stripSub}>
                {today?.location ? today.location.name : today?.allow_remote ? TEKS.remote : TEKS.bebasLokasi}
              </Text>
            </View>
          </View>

          <HeroBg style={[styles.statusCard, SHADOW]}>
            <View style={s.between}>
              <Text style={styles.statusJudul}>{TEKS.statusHariIni}</Text>
              {!!chip.text && (
                <View style={[styles.chip, { borderColor: chip.color }]}>
                  <Text style={[styles.chipText, { color: chip.color }]}>{chip.text}</Text>
                </View>
              )}
            </View>
            <Timer jam={jam} basis={basis} />
            {!!jadwal && <Text style={styles.jadwal}>{jadwal}</Text>}
            {statusLines.map((l) => (
              <Text key={l.key} style={[styles.statusLine, { color: l.color }]}>
                {l.text}
              </Text>
            ))}
            {(h.canClockIn || h.canClockOut) && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={h.canClockIn ? 'Clock in' : 'Clock out'}
                onPress={tekanAbsen}
                style={({ pressed }) => [styles.tombolAbsen, pressed && { opacity: 0.8 }]}
              >
                <Icon name={h.canClockIn ? 'play-outline' : 'stop-outline'} size={22} color={C.navy} bold />
                <Text style={styles.tombolAbsenText}>{h.canClockIn ? 'Clock in' : 'Clock out'}</Text>
              </Pressable>
            )}
          </HeroBg>
        </View>

        <View style={[s.content, { paddingTop: 16 }]}>
          <View style={styles.grid2}>
            <View style={[s.card, SHADOW, styles.fig]}>
              <Text style={s.label}>Jam kerja hari ini</Text>
              <KerjaHariIni jam={jam} basis={basis} />
            </View>
            <View style={[s.card, SHADOW, styles.fig]}>
              <Text style={s.label}>Sisa cuti</Text>
              <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={ANGKA.angka}>
                {stats?.leave_remaining === null || stats?.leave_remaining === undefined
                  ? '0'
                  : angka(stats.leave_remaining)}
                <Text style={ANGKA.satuan}> hari</Text>
              </Text>
              <Text numberOfLines={1} style={s.hint}>
                {stats?.leave_name || 'Cuti tahunan'}
              </Text>
            </View>
            <View style={[s.card, SHADOW, styles.fig]}>
              <Text style={s.label}>Minggu ini</Text>
              <MingguIni jam={jam} basis={basis} />
              <Text numberOfLines={1} style={s.hint}>
                {stats?.week_target_minutes && stats.week_target_minutes > 0
                  ? `Target ${durasiPanjang(stats.week_target_minutes)}`
                  : 'Belum ada target'}
              </Text>
            </View>
            <View style={[s.card, SHADOW, styles.fig]}>
              <Text style={s.label}>Lembur minggu ini</Text>
              <AngkaJam
                menit={stats?.week_overtime_minutes ?? 0}
                plus
                warna={(stats?.week_overtime_minutes ?? 0) > 0 ? C.warn : C.ink}
              />
              <Text numberOfLines={1} style={s.hint}>
                Yang diajukan
              </Text>
            </View>
          </View>

          {alerts.length > 0 && (
            <>
              <Text style={s.h2}>{TEKS.perluPerhatian}</Text>
              <View style={[s.card, SHADOW, { paddingVertical: 4 }]}>
                {alerts.map((a, i) => (
                  <View key={a.key} style={[styles.alert, i > 0 && styles.garis]}>
                    <Icon name={a.icon} size={20} color={TONE[a.tone]} />
                    <Text style={[s.body, { flex: 1, fontSize: 14 }]}>{a.text}</Text>
                    {a.link && (
                      <Pressable accessibilityRole="button" onPress={() => jalankan(a)} hitSlop={8}>
                        <Text style={s.link}>{a.link.label}</Text>
                      </Pressable>
                    )}
                  </View>
                ))}
              </View>
            </>
          )}

          <View style={[s.card, SHADOW, styles.shortcuts]}>
            {SHORTCUTS.map((sc) => (
              <Pressable
                key={sc.label}
                accessibilityRole="button"
                accessibilityLabel={sc.label}
                onPress={() => buka(sc.entry)}
                style={({ pressed }) => [styles.shortcut, pressed && { opacity: 0.7 }]}
              >
                <View style={styles.shortcutIcon}>
                  <Icon name={sc.icon} size={22} color={C.accentDark} />
                </View>
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.85}
                  style={styles.shortcutLabel}
                >
                  {sc.label}
                </Text>
              </Pressable>
            ))}
          </View>

          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            snapToInterval={quickWidth + 12}
            decelerationRate="fast"
            contentContainerStyle={{ gap: 12 }}
          >
            {QUICK.map((q) => (
              <Pressable
                key={q.title}
                accessibilityRole="button"
                onPress={() => buka(q.entry)}
                style={[s.card, SHADOW, styles.quick, { width: quickWidth }]}
              >
                <View style={styles.shortcutIcon}>
                  <Icon name={q.icon} size={22} color={C.accentDark} />
                </View>
                <View style={{ flex: 1 }}>
                  <Text style={styles.quickTitle}>{q.title}</Text>
                  <Text numberOfLines={1} style={s.hint}>
                    {q.sub}
                  </Text>
                </View>
                <Icon name="add" size={22} color={C.accentDark} bold />
              </Pressable>
            ))}
          </ScrollView>

          <View style={s.between}>
            <Text style={s.h2}>{TEKS.pengumuman}</Text>
            <Pressable accessibilityRole="button" onPress={() => buka({ id: 'pengumuman' })} hitSlop={8}>
              <Text style={s.link}>{TEKS.lihatSemua}</Text>
            </Pressable>
          </View>
          {pengumuman === null ? (
            <View style={{ height: 20 }} />
          ) : pengumuman.data.length === 0 ? (
            <Text style={s.muted}>{TEKS.belumAdaPengumuman}</Text>
          ) : (
            <View style={[s.card, SHADOW, { paddingVertical: 4 }]}>
              {pengumuman.data.slice(0, 3).map((p, i) => (
                <Pressable
                  key={`${p.id}-${i}`}
                  accessibilityRole="button"
                  onPress={() => buka({ id: 'pengumuman' })}
                  style={[styles.alert, i > 0 && styles.garis]}
                >
                  <View style={[styles.dot, !p.read_at && { backgroundColor: C.accent }]} />
                  <View style={{ flex: 1 }}>
                    <Text numberOfLines={2} style={[s.body, !p.read_at && { fontWeight: '700' }]}>
                      {p.title}
                    </Text>
                    {!!p.published_at && <Text style={s.hint}>{tanggalPengumuman(p.published_at)}</Text>}
                  </View>
                </Pressable>
              ))}
            </View>
          )}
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
            onClose={() => setFlow(null)}
          />
        </Modal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  atas: { paddingHorizontal: 16, gap: 14 },
  salam: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sapaan: { color: C.soft, fontSize: 14 },
  nama: { color: C.ink, fontSize: 20, fontWeight: '700' },
  perusahaan: { color: C.soft, fontSize: 13 },
  bulat: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.white,
    borderWidth: 1,
    borderColor: C.line,
  },
  avatar: { backgroundColor: C.ice, overflow: 'hidden' },
  avatarImg: { width: 44, height: 44 },
  inisial: { color: C.accentDark, fontSize: 16, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: C.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: C.white, fontSize: 10, fontWeight: '700' },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stripTanggal: { color: C.ink, fontSize: 15, fontWeight: '700' },
  stripSub: { color: C.soft, fontSize: 13 },
  statusCard: { borderRadius: 24, padding: 18, gap: 6 },
  statusJudul: { color: C.mist, fontSize: 14, fontWeight: '500' },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontSize: 12, fontWeight: '700' },
  timer: { color: C.white, fontSize: 40, fontWeight: '700', letterSpacing: 1 },
  jadwal: { color: C.mist, fontSize: 14 },
  statusLine: { fontSize: 13, fontWeight: '500' },
  tombolAbsen: {
    marginTop: 10,
    height: 52,
    borderRadius: 16,
    backgroundColor: C.sun,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  tombolAbsenText: { color: C.navy, fontSize: 18, fontWeight: '600' },
  grid2: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  fig: { flexBasis: '46%', flexGrow: 1, gap: 6 },
  bar: { height: 6, borderRadius: 3, backgroundColor: C.line, overflow: 'hidden' },
  barIsi: { height: 6, borderRadius: 3, backgroundColor: C.accentDark },
  alert: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  garis: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4, rowGap: 14 },
  shortcut: { width: '25%', alignItems: 'center', gap: 6 },
  shortcutIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: C.ice,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutLabel: { fontSize: 12, color: C.ink },
  quick: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  quickTitle: { fontSize: 15, fontWeight: '700', color: C.ink },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'transparent' },
  statusBand: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: C.bg },
});
