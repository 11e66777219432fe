// The pieces of the home screen. Each is memoized and fed only the values it shows, so an answer
// that lands redraws the pieces that show it and leaves the others alone; the live texts (the
// greeting, the timer, the day's and the week's figures) subscribe to the clock themselves.
import React, { memo, useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { timer } from '@/core/format';
import type { DownloadRequest } from '@/core/request';
import { useAuthImage } from '@/platform/authImage';
import { C, HeroBg, Icon, s, SHADOW, Text } from '@/kit';
import type { Layar } from '@/session/app';

import { ANGKA, AngkaJam } from '../AngkaJam';
import { useSekarang, type Jam } from '../jam';
import type { QueuedClock } from '../antrean';
import type { TodayRecord } from '../today';
import {
  hitungBeranda,
  inisial,
  lencana,
  sapaan,
  samaIsi,
  tanggalPengumuman,
  type Alert,
  type BarisStatus,
  type DaftarPengumuman,
  type Hitungan,
} from './beranda';

/**
 * Headings and placeholders for the status card, the alerts and the announcements. The object is
 * exported too, so renaming a key also touches whatever imports it.
 */
export const TEKS = {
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

/** What the live figures compute from, besides the clock. */
export type Basis = { today: TodayRecord | null; queue: QueuedClock[]; loadedAt: number };

/**
 * Subscribes the calling component to the clock, so it is called from the small leaves (Timer,
 * KerjaHariIni, MingguIni) and not from the memoized cards around them. A call in a card would
 * redraw the whole card at each clock change.
 */
function useHitungan(jam: Jam, basis: Basis): Hitungan {
  const now = useSekarang(jam);
  // The time is an argument here, so the timer, the day's figure and the week's figure all come
  // from one calculation over the same basis. They agree with each other as long as the screen
  // gives the card and the figures the same basis object.
  return hitungBeranda(basis.today, basis.queue, now, basis.loadedAt);
}

// ---- greeting row

function Sapaan({ jam }: { jam: Jam }) {
  // Keeps the clock subscription inside the greeting text; Salam around it gets only the jam
  // object and is not redrawn as time passes.
  const now = useSekarang(jam);
  return <Text style={styles.sapaan}>{sapaan(new Date(now))}</Text>;
}

/**
 * Memoized on jam, name and company. The two texts compare by value, but jam compares by identity,
 * so a jam made anew on each parent render would undo the memo.
 */
export const Salam = memo(function Salam({
  jam,
  name,
  company,
}: {
  jam: Jam;
  name: string;
  /**
   * Null and the empty string both leave the line out; the !! keeps an empty string from landing
   * as a bare child of the View.
   */
  company: string | null;
}) {
  return (
    <View style={{ flex: 1 }}>
      <Sapaan jam={jam} />
      <Text numberOfLines={2} style={styles.nama}>
        {name || '–'}
      </Text>
      {!!company && (
        <Text numberOfLines={1} style={styles.perusahaan}>
          {company}
        </Text>
      )}
    </View>
  );
});

export const Lonceng = memo(function Lonceng({ unread, onPress }: { unread: number; onPress: () => void }) {
  // The drawn badge and the spoken label part ways here: the badge is lencana's version of the
  // count and is left out when that is falsy, while the label reads the raw number once it is
  // above 0.
  const badge = lencana(unread);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread > 0 ? `Notifikasi, ${unread} belum dibaca` : 'Notifikasi'}
      onPress={onPress}
      style={styles.bulat}
    >
      <Icon name="notifications-outline" size={22} color={C.accentDark} />
      {badge && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </Pressable>
  );
});

/** The avatar button: the picture once it has arrived (fetched here, so only this redraws), else the initials. */
export const TombolAvatar = memo(function TombolAvatar({
  avatar,
  gagal,
  name,
  onPress,
  onRusak,
}: {
  avatar: DownloadRequest | null;
  /**
   * Owned by the parent. Since the button remembers no failure of its own, the parent has to set
   * this after onRusak for the initials to replace a picture that was fetched but cannot be drawn.
   */
  gagal: boolean;
  name: string;
  onPress: () => void;
  onRusak: () => void;
}) {
  // Called before any branch, as hooks must be, even when avatar is null. The same onRusak serves
  // the fetch here and the Image's onError below.
  const src = useAuthImage(avatar, onRusak);
  // Decides both the content and the label. With a picture the label is "Profil"; without one it
  // is "Profil" followed by the same initials that are drawn.
  const foto = !!src && !gagal;
  return (
    <Pressable
      accessibilityRole="button"
      // The initials are what a speech-input user sees, so the name carries them.
      accessibilityLabel={foto ? 'Profil' : `Profil ${inisial(name)}`}
      onPress={onPress}
      style={[styles.bulat, styles.avatar]}
    >
      {foto ? (
        <Image source={src} style={styles.avatarImg} onError={onRusak} />
      ) : (
        <Text style={styles.inisial}>{inisial(name)}</Text>
      )}
    </Pressable>
  );
});

// ---- date strip

export const StripHari = memo(function StripHari({
  tanggal,
  jadwal,
  kantor,
  tempat,
}: {
  /**
   * The strip gets ready-made text and has no clock subscription, so after midnight it shows the
   * old date until the parent passes a new one.
   */
  tanggal: string;
  jadwal: string;
  /** The office's place icon, else the home one. */
  kantor: boolean;
  tempat: string;
}) {
  // The right side is capped at half the width and the left side stretches over what remains, so a
  // long place name cannot squeeze out the date.
  return (
    <View style={styles.strip}>
      <View style={{ flex: 1 }}>
        <Text style={styles.stripTanggal}>{tanggal}</Text>
        <Text numberOfLines={1} style={styles.stripSub}>
          {jadwal}
        </Text>
      </View>
      <View style={[s.row, { gap: 6, maxWidth: '50%' }]}>
        <Icon name={kantor ? 'business-outline' : 'home-outline'} size={16} color={C.soft} />
        <Text numberOfLines={1} style={styles.stripSub}>
          {tempat}
        </Text>
      </View>
    </View>
  );
});

// ---- status card

function Timer({ jam, basis }: { jam: Jam; basis: Basis }) {
  // Reads elapsed, a different figure from the worked value in the card of the day's hours. The
  // formatted string is used for both the text and its label, so what is read aloud matches what
  // is drawn.
  const t = timer(useHitungan(jam, basis).elapsed);
  return (
    <Text accessibilityLabel={`Waktu kerja ${t}`} style={styles.timer}>
      {t}
    </Text>
  );
}

/**
 * Props compared as memo does, except the one list that is computed afresh from each today
 * answer: that one by content, so an answer that leaves the lines as they were does not redraw.
 */
function samaKecualiDaftar<P extends object>(daftar: keyof P) {
  // Checks b's props one by one, then the number of props. The count catches a prop that is
  // missing on one side: if b has x as undefined and a lacks it, Object.is finds them equal, but
  // the key counts differ and the piece redraws. Just one prop gets the content check, so a second
  // freshly built list added to a piece would redraw it on every answer.
  return (a: P, b: P) =>
    (Object.keys(b) as (keyof P)[]).every((k) =>
      k === daftar ? samaIsi(a[k], b[k]) : Object.is(a[k], b[k]),
    ) && Object.keys(a).length === Object.keys(b).length;
}

/**
 * Redraws when any prop other than lines changes identity, or when the content of lines changes.
 * basis is among those, so a new basis object redraws the card even if the texts are the same;
 * onTekan needs to be a stable callback.
 */
export const KartuStatus = memo(function KartuStatus({
  jam,
  basis,
  chipText,
  chipColor,
  jadwal,
  lines,
  tombol,
  onTekan,
}: {
  jam: Jam;
  basis: Basis;
  /**
   * Empty means no chip, and chipColor is then not used. Otherwise that colour paints both the
   * border and the text.
   */
  chipText: string;
  chipColor: string;
  jadwal: string;
  /**
   * Each key identifies a line between redraws, so keys must not repeat within the list.
   */
  lines: BarisStatus[];
  /** The clock button's kind, or null when there is none. */
  tombol: 'in' | 'out' | null;
  /**
   * Gets no word of whether the button was a clock-in or a clock-out; the caller relies on the
   * tombol it passed.
   */
  onTekan: () => void;
}) {
  return (
    <HeroBg style={[styles.statusCard, SHADOW]}>
      <View style={s.between}>
        <Text style={styles.statusJudul}>{TEKS.statusHariIni}</Text>
        {!!chipText && (
          <View style={[styles.chip, { borderColor: chipColor }]}>
            <Text style={[styles.chipText, { color: chipColor }]}>{chipText}</Text>
          </View>
        )}
      </View>
      <Timer jam={jam} basis={basis} />
      {!!jadwal && <Text style={styles.jadwal}>{jadwal}</Text>}
      {lines.map((l) => (
        <Text key={l.key} style={[styles.statusLine, { color: l.color }]}>
          {l.text}
        </Text>
      ))}
      {tombol && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tombol === 'in' ? 'Clock in' : 'Clock out'}
          onPress={onTekan}
          style={({ pressed }) => [styles.tombolAbsen, pressed && { opacity: 0.8 }]}
        >
          <Icon name={tombol === 'in' ? 'play-outline' : 'stop-outline'} size={22} color={C.navy} bold />
          <Text style={styles.tombolAbsenText}>{tombol === 'in' ? 'Clock in' : 'Clock out'}</Text>
        </Pressable>
      )}
    </HeroBg>
  );
}, samaKecualiDaftar('lines'));

// ---- figures

function KerjaHariIni({ jam, basis }: { jam: Jam; basis: Basis }) {
  const h = useHitungan(jam, basis);
  // Whole percent: a progress of 0.376 becomes 38, and 0.996 already rounds to 100. Nothing is
  // clamped here, so progress must arrive between 0 and 1 to stay within the bar's stated range of
  // 0 to 100.
  const persen = Math.round(h.progress * 100);
  // The bar's width, its value and its spoken text all use persen, so they cannot disagree. The
  // track hides its overflow, which keeps the fill inside the rounded ends.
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

/**
 * Separate from Angka for its clock subscription alone: the week's figure moves on without
 * redrawing the hint below it or the other cards.
 */
function MingguIni({ jam, basis }: { jam: Jam; basis: Basis }) {
  return <AngkaJam menit={useHitungan(jam, basis).week} />;
}

/**
 * Two of the four cards are live, through KerjaHariIni and MingguIni; the leave and overtime cards
 * change only when new props come. Plain memo is enough as no prop is a list: texts and numbers
 * compare by value, jam and basis by identity.
 */
export const Angka = memo(function Angka({
  jam,
  basis,
  sisaCuti,
  namaCuti,
  targetMinggu,
  lemburMinggu,
}: {
  jam: Jam;
  basis: Basis;
  /**
   * Already formatted by the caller; this piece adds only the unit, as a nested Text so that
   * number and unit shrink together when the line is too narrow.
   */
  sisaCuti: string;
  namaCuti: string;
  targetMinggu: string;
  /**
   * Above 0 the figure takes the warning colour; at 0 it stays in the normal ink, so a week
   * without overtime does not stand out.
   */
  lemburMinggu: number;
}) {
  // Two cards fit in a row: each starts at 46%, so a pair takes 92% plus the 12 gap and a third
  // would wrap. flexGrow then stretches the pair over the width left.
  return (
    <View style={styles.grid2}>
      <View style={[s.card, SHADOW, styles.fig]}>
        <Text style={s.label}>Jam kerja hari ini</Text>
        <KerjaHariIni jam={jam} basis={basis} />
      </View>
      <View style={[s.card, SHADOW, styles.fig]}>
        <Text style={s.label}>Sisa cuti</Text>
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={ANGKA.angka}>
          {sisaCuti}
          <Text style={ANGKA.satuan}> hari</Text>
        </Text>
        <Text numberOfLines={1} style={s.hint}>
          {namaCuti}
        </Text>
      </View>
      <View style={[s.card, SHADOW, styles.fig]}>
        <Text style={s.label}>Minggu ini</Text>
        <MingguIni jam={jam} basis={basis} />
        <Text numberOfLines={1} style={s.hint}>
          {targetMinggu}
        </Text>
      </View>
      <View style={[s.card, SHADOW, styles.fig]}>
        <Text style={s.label}>Lembur minggu ini</Text>
        <AngkaJam menit={lemburMinggu} plus warna={lemburMinggu > 0 ? C.warn : C.ink} />
        <Text numberOfLines={1} style={s.hint}>
          Yang diajukan
        </Text>
      </View>
    </View>
  );
});

// ---- alerts

const TONE: Record<Alert['tone'], string> = { danger: C.danger, warn: C.warn, accentDark: C.accentDark };

function BarisAlert({
  alert,
  garis,
  onJalankan,
}: {
  alert: Alert;
  garis: boolean;
  onJalankan: (a: Alert) => void;
}) {
  // Ties the shared onJalankan to this row's alert. Both are dependencies: without alert in the
  // list, a row redrawn with a new alert under the same key would still run the old one.
  const tekan = useCallback(() => onJalankan(alert), [onJalankan, alert]);
  return (
    <View style={[styles.alert, garis && styles.garis]}>
      <Icon name={alert.icon} size={20} color={TONE[alert.tone]} />
      <Text style={[s.body, { flex: 1, fontSize: 14 }]}>{alert.text}</Text>
      {alert.link && (
        <Pressable accessibilityRole="button" onPress={tekan} hitSlop={8}>
          <Text style={s.link}>{alert.link.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * An equal list from a new answer does not redraw the section. The rows then go on holding the
 * earlier alert objects, and a tap passes one of those on, so onJalankan should go by an alert's
 * content and not by its identity.
 */
export const Perhatian = memo(function Perhatian({
  alerts,
  onJalankan,
}: {
  alerts: Alert[];
  onJalankan: (a: Alert) => void;
}) {
  // Returns before the heading, so an empty list leaves no title behind. This piece calls no hooks
  // itself, which is why an early return is fine here.
  if (alerts.length === 0) return null;
  // The row's rule is a top border, drawn from the second row on (i > 0), so three alerts get two
  // rules and none at the card's edges.
  return (
    <>
      <Text style={s.h2}>{TEKS.perluPerhatian}</Text>
      <View style={[s.card, SHADOW, { paddingVertical: 4 }]}>
        {alerts.map((a, i) => (
          <BarisAlert key={a.key} alert={a} garis={i > 0} onJalankan={onJalankan} />
        ))}
      </View>
    </>
  );
}, samaKecualiDaftar('alerts'));

// ---- shortcuts and quick requests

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

/**
 * These entries carry ajukan: true, which the shortcuts to the same ids do not; that flag is all
 * that tells buka the two apart. The title doubles as the React key, so it must stay unique. "as
 * const" keeps ids as literal types for the check against Layar.
 */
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

/**
 * With buka as its sole prop, the grid redraws only when that function changes, so the parent
 * should keep it stable. The inline arrows made per shortcut cost nothing more between those
 * redraws.
 */
export const Pintasan = memo(function Pintasan({ buka }: { buka: (entry: Layar) => void }) {
  // Each shortcut is 25% wide, so the eight entries fall into two rows of four. A label is the
  // React key and the spoken name as well as the text, and must be unique.
  return (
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
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.85} style={styles.shortcutLabel}>
            {sc.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

export const AjukanCepat = memo(function AjukanCepat({
  lebar,
  buka,
}: {
  /** One card's width; the row snaps card by card. */
  lebar: number;
  /**
   * Receives the entry exactly as written in QUICK; opening the right screen from it is the
   * caller's work.
   */
  buka: (entry: Layar) => void;
}) {
  // The snap step is one card plus the gap, so the 12 added to lebar must match the gap of 12 in
  // the content style. With lebar 280 the second card starts at 292; if the two numbers differed,
  // the row would stop off a card's edge.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={lebar + 12}
      decelerationRate="fast"
      contentContainerStyle={{ gap: 12 }}
    >
      {QUICK.map((q) => (
        <Pressable
          key={q.title}
          accessibilityRole="button"
          onPress={() => buka(q.entry)}
          style={[s.card, SHADOW, styles.quick, { width: lebar }]}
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
  );
});

// ---- announcements

export const PratinjauPengumuman = memo(function PratinjauPengumuman({
  daftar,
  onBuka,
}: {
  /** Null until the first answer has come. */
  daftar: DaftarPengumuman | null;
  /** Opens the list (an entry's tap opens the list too, not the entry). */
  onBuka: () => void;
}) {
  // daftar is tested for null before its data is read, so the wait shows a blank of 20 and not the
  // "none yet" text. Of a longer list the first three are shown in the order received, with no
  // sorting here. The key joins id and index, so a repeated id does not clash.
  return (
    <>
      <View style={s.between}>
        <Text style={s.h2}>{TEKS.pengumuman}</Text>
        <Pressable accessibilityRole="button" onPress={onBuka} hitSlop={8}>
          <Text style={s.link}>{TEKS.lihatSemua}</Text>
        </Pressable>
      </View>
      {daftar === null ? (
        <View style={{ height: 20 }} />
      ) : daftar.data.length === 0 ? (
        <Text style={s.muted}>{TEKS.belumAdaPengumuman}</Text>
      ) : (
        <View style={[s.card, SHADOW, { paddingVertical: 4 }]}>
          {daftar.data.slice(0, 3).map((p, i) => (
            <Pressable
              key={`${p.id}-${i}`}
              accessibilityRole="button"
              onPress={onBuka}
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
    </>
  );
});

/**
 * Declared below the components that use it, which works because they read styles when they
 * render, after the module has finished loading. Code that runs at load time higher up must not
 * touch it. alert and garis serve two lists, the alerts and the announcements, so a change to
 * either shows in both.
 */
const styles = StyleSheet.create({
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
});
