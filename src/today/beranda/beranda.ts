// Pure rules of the home screen: what the day looks like from the today record, the offline
// queue and the clock. Tested without rendering.
import { BULAN, durasiPanjang, HARI, hariIni, jamTitik, tanggalPanjang, ymd } from '@/core/format';

import type { QueuedClock } from '../antrean';
import type { TodayRecord } from '../today';

/** Net worked minutes: a break counts only once the day is longer than four hours. */
export function kerjaBersih(hadir: number, istirahat: number): number {
  // The limit itself is still free of a break: 240 minutes stay 240, while 241 with a 60-minute
  // break become 181. A break longer than the day ends at zero.
  const n = hadir > 240 ? hadir - istirahat : hadir;
  return n > 0 ? n : 0;
}

/** Milliseconds of an ISO instant, or null when it cannot be read. */
export function waktuMs(v: string | null | undefined): number | null {
  // An empty string counts as missing.
  if (!v) return null;
  const t = Date.parse(v);
  // Date.parse returns NaN for unreadable text rather than throwing, so the finite check is what
  // turns it into null.
  return Number.isFinite(t) ? t : null;
}

/**
 * One snapshot of the day for a given moment. The chip, the schedule line, the status lines and
 * the alerts all read from it, so they agree on whether the day is running, ended or forgotten.
 */
export type Hitungan = {
  /**
   * Entries without an error. They are treated as if the clocking had already happened.
   */
  pending: QueuedClock[];
  /**
   * Entries with an error. They affect nothing but their own alerts.
   */
  failed: QueuedClock[];
  queuedIn: QueuedClock | null;
  queuedOut: QueuedClock | null;
  canClockIn: boolean;
  canClockOut: boolean;
  /**
   * The original text, not a parsed time. The server's value comes first, then that of the queue.
   */
  start: string | null;
  end: string | null;
  /**
   * The server marked the attendance as missing its clock-out. Excludes working.
   */
  forgot: boolean;
  working: boolean;
  /** Seconds, with fraction. */
  elapsed: number;
  /**
   * Null when there is no target or when it is zero, so a division by it is not possible.
   */
  dayTarget: number | null;
  /**
   * Minutes, possibly with a fraction while they are computed from elapsed.
   */
  worked: number;
  week: number;
  /**
   * Share of the day's target, capped at 1; zero without a target.
   */
  progress: number;
};

/**
 * Depends on its arguments alone, with both times passed in, so the same inputs give the same day.
 * The queue is laid over the server record: a pending entry fills in what the server does not know
 * yet, but never replaces a time the server has.
 */
export function hitungBeranda(
  today: TodayRecord | null,
  queue: QueuedClock[],
  nowMs: number,
  loadedAtMs: number,
): Hitungan {
  const pending = queue.filter((q) => !q.error);
  const failed = queue.filter((q) => !!q.error);
  const att = today?.attendance ?? null;
  const queuedIn = pending.find((q) => q.kind === 'in') ?? null;
  const queuedOut = pending.find((q) => q.kind === 'out') ?? null;
  // The record may still allow a clock-in while one is waiting in the queue, so any pending entry
  // closes it. Otherwise the same clock-in could be made twice.
  const canClockIn = !queuedIn && !queuedOut && today?.can_clock_in === true;
  // With a clock-in still queued, the server's flag may be out of date, so allow_offline is enough
  // to permit the clock-out. Without one, only the server's flag counts. A queued clock-out closes
  // the button in both cases.
  const canClockOut =
    !queuedOut &&
    (queuedIn
      ? today?.allow_offline === true || today?.can_clock_out === true
      : today?.can_clock_out === true);
  // The double bar also skips an empty string, so a blank server time falls back to the queue.
  const start = att?.clock_in_at || queuedIn?.offline_at || null;
  const end = att?.clock_out_at || queuedOut?.offline_at || null;
  // Looks at the server's attendance only. A queued clock-out does not lift the mark.
  const forgot = !!att && !att.clock_out_at && att.missed_clock_out === true;
  const working = !!start && !end && !forgot;

  const startMs = waktuMs(start);
  let elapsed = 0;
  if (startMs !== null) {
    // A known end freezes the timer, a running day uses now, and a forgotten one uses its own
    // start, which gives zero. An end that cannot be read also gives zero.
    const until = end ? waktuMs(end) : working ? nowMs : startMs;
    elapsed = until === null ? 0 : (until - startMs) / 1000;
  }
  const stats = today?.stats;
  const brk = stats?.break_minutes ?? 0;
  const dayTarget = stats?.day_target_minutes ? stats.day_target_minutes : null;
  // Once the server has a clock-out, its figure wins, zero included, hence the explicit null
  // checks. A clock-out that is only queued still uses the computed value.
  const worked =
    att?.clock_out_at && att.work_minutes !== null && att.work_minutes !== undefined
      ? att.work_minutes
      : kerjaBersih(elapsed / 60, brk);
  // The stored week total is taken as covering the time up to the load, so only the minutes since
  // then are added: loaded with 100 and read 30 minutes later, it shows 130. Needs a clock-in
  // known to the server; a queued one adds nothing. The floor at zero covers a clock that was set
  // back.
  const sejakMuat = working && att?.clock_in_at ? Math.max(0, (nowMs - loadedAtMs) / 60000) : 0;
  const week = (stats?.week_minutes ?? 0) + sejakMuat;
  const progress = dayTarget ? Math.min(1, worked / dayTarget) : 0;
  return {
    pending,
    failed,
    queuedIn,
    queuedOut,
    canClockIn,
    canClockOut,
    start,
    end,
    forgot,
    working,
    elapsed,
    dayTarget,
    worked,
    week,
    progress,
  };
}

/**
 * Uses the device's local hour. Each test relies on the ones before it having failed, so 15:00
 * passes the second and lands in the third.
 */
export function sapaan(now: Date): string {
  const h = now.getHours();
  if (h < 11) return 'Selamat pagi';
  if (h < 15) return 'Selamat siang';
  if (h < 18) return 'Selamat sore';
  return 'Selamat malam';
}

export function inisial(name: unknown): string {
  const words = typeof name === 'string' ? name.trim().split(/\s+/).filter(Boolean) : [];
  if (words.length === 0) return '?';
  // Array.from splits by code point, so a first character made of a surrogate pair is not cut in
  // half.
  const first = Array.from(words[0])[0] ?? '';
  const last = words.length > 1 ? (Array.from(words[words.length - 1])[0] ?? '') : '';
  return (first + last).toUpperCase() || '?';
}

export type Chip = { text: string; color: string };

/**
 * The order decides. Working comes first, so someone who works on a holiday sees the running day;
 * forgotten comes before ended, because a queued clock-out can set an end while the mark is still
 * there.
 */
export function statusChip(today: TodayRecord | null, h: Hitungan, mist: string): Chip {
  if (!today) return { text: '', color: mist };
  if (h.working) return { text: 'Sedang bekerja', color: '#67e8f9' };
  if (h.forgot) return { text: 'Lupa absen pulang', color: '#fdba74' };
  if (h.end) return { text: 'Selesai', color: '#a7f3d0' };
  if (today.attendance?.status === 'LEAVE') return { text: 'Cuti', color: mist };
  if (today.holiday || today.day_off) return { text: 'Libur', color: mist };
  if (today.shift) return { text: 'Belum mulai', color: mist };
  return { text: 'Belum ada jadwal', color: '#fdba74' };
}

/**
 * Here the kind of day is tested before the hours, unlike in statusChip: on a holiday the line
 * names the holiday even when the day has been started. The ended day must come before the started
 * one, since an ended day has a start too.
 */
export function barisJadwal(today: TodayRecord | null, h: Hitungan, nowMs: number): string {
  if (!today) return '';
  const shift = today.shift;
  const target = h.dayTarget ? durasiPanjang(h.dayTarget) : null;
  if (today.holiday) return `Hari ini libur, ${today.holiday}`;
  if (today.attendance?.status === 'LEAVE') return 'Kamu sedang cuti hari ini';
  if (today.day_off) return 'Hari ini tidak ada jadwal kerja';
  if (shift && h.end) return `Masuk ${jamTitik(h.start)}, pulang ${jamTitik(h.end)}`;
  if (shift && h.start) return `Masuk ${jamTitik(h.start)}` + (target ? `, target ${target}` : '');
  // A missing or unreadable opening time gives null and skips the notice.
  const earliest = waktuMs(shift?.earliest_clock_in);
  if (shift && earliest !== null && earliest > nowMs) {
    return `Clock in dibuka mulai pukul ${jamTitik(shift.earliest_clock_in)}`;
  }
  if (shift) {
    const jadwal = `Jadwal masuk ${jamTitik(shift.clock_in_time)}`;
    // Lowers the first letter so that the sentence can follow the target: "Target 7 jam 30 menit,
    // jadwal masuk 08.00".
    return target ? `Target ${target}, j${jadwal.slice(1)}` : jadwal;
  }
  return 'Jadwal kerja belum diatur. Hubungi HRD';
}

export type BarisStatus = { key: string; text: string; color: string };

/**
 * The order of the pushes is the order on the card. Several lines can apply at once, and each key
 * occurs at most once, so it can serve as the React key.
 */
export function barisStatus(
  today: TodayRecord | null,
  h: Hitungan,
  konfirmasi: string | null,
  heroMuted: string,
): BarisStatus[] {
  const att = today?.attendance ?? null;
  const out: BarisStatus[] = [];
  if (att && att.late_minutes > 0) {
    out.push({ key: 'late', text: `Terlambat ${durasiPanjang(att.late_minutes)}`, color: '#fdba74' });
  }
  // One line covers both kinds, even if a clock-in and a clock-out are waiting together.
  if (h.queuedIn || h.queuedOut) {
    out.push({
      key: 'queued',
      text: 'Absen tersimpan di HP dan dikirim begitu ada sinyal',
      color: heroMuted,
    });
  }
  if (att?.needs_approval && att.approval_status === 'PENDING') {
    out.push({ key: 'approval', text: 'Absen ini menunggu persetujuan HR', color: '#fdba74' });
  }
  if (att?.approval_status === 'REJECTED') {
    // Notes made only of spaces become empty and leave no dangling full stop.
    const notes = att.approval_notes?.trim();
    out.push({ key: 'rejected', text: 'Absen ditolak HR' + (notes ? `. ${notes}` : ''), color: '#fca5a5' });
  }
  if (att?.auto_clock_out) {
    out.push({ key: 'auto', text: 'Clock out dicatat otomatis oleh sistem', color: heroMuted });
  }
  if (konfirmasi) out.push({ key: 'confirm', text: konfirmasi, color: heroMuted });
  return out;
}

/**
 * The action is plain data, not a function. The screen that receives the alert carries it out, and
 * samaIsi can compare it, since JSON would drop a function.
 */
export type AksiAlert =
  | { type: 'koreksi'; date: string }
  | { type: 'hapus'; id: string }
  | { type: 'tim' }
  | { type: 'kinerja' }
  | { type: 'lembur'; date: string };

export type Alert = {
  key: string;
  icon: string;
  tone: 'danger' | 'warn' | 'accentDark';
  text: string;
  /**
   * Without it the alert is text only, with no button.
   */
  link?: { label: string; aksi: AksiAlert };
};

/**
 * What the alerts need beyond the today record and the queue.
 */
export type SisiBeranda = {
  loadError: string | null;
  offline: boolean;
  isManager: boolean;
  teamPending: number;
  reviewsPending: number;
  /**
   * Null means no suggestion. Zero would still show the alert.
   */
  overtimeMinutes: number | null;
};

/**
 * The order of the blocks is the order on screen. Whatever is guarded by offline is hidden while
 * the phone has no signal; the rest stays.
 */
export function daftarAlert(today: TodayRecord | null, h: Hitungan, sisi: SisiBeranda): Alert[] {
  const out: Alert[] = [];
  const { offline } = sisi;
  if (sisi.loadError)
    out.push({ key: 'error', icon: 'alert-circle-outline', tone: 'danger', text: sisi.loadError });
  if (offline) {
    out.push({
      key: 'offline',
      icon: 'cloud-offline-outline',
      tone: 'warn',
      text: 'Sedang tanpa sinyal. Data yang tampil adalah data terakhir di HP',
    });
  }
  const att = today?.attendance ?? null;
  if (h.forgot && att) {
    out.push({
      key: 'lupa',
      icon: 'alert-circle-outline',
      tone: 'warn',
      text: 'Kamu lupa absen pulang hari ini',
      link: { label: 'Ajukan koreksi', aksi: { type: 'koreksi', date: att.date ?? hariIni() } },
    });
  }
  // At most the first two missed days are listed, which leaves room for the other alerts.
  if (!offline) {
    // Entries may come without an id (or with the same one twice): the key is their place.
    for (const [i, m] of (today?.missed_clock_outs ?? []).slice(0, 2).entries()) {
      out.push({
        key: `lupa-${i}`,
        icon: 'alert-circle-outline',
        tone: 'warn',
        text: `Lupa absen pulang ${tanggalPanjang(m.date, false)}`,
        link: { label: 'Ajukan koreksi', aksi: { type: 'koreksi', date: m.date } },
      });
    }
  }
  // Shown offline as well, since these entries come from the phone's queue. The link passes the
  // entry's id so that exactly this one can be removed.
  for (const f of h.failed) {
    const jenis = f.kind === 'in' ? 'Clock in' : 'Clock out';
    out.push({
      key: `gagal-${f.id}`,
      icon: 'alert-circle-outline',
      tone: 'danger',
      text: `${jenis} pukul ${jamTitik(f.offline_at)} gagal terkirim. ${f.error} Ajukan koreksi ke HRD`,
      link: { label: 'Hapus', aksi: { type: 'hapus', id: f.id } },
    });
  }
  if (sisi.isManager && sisi.teamPending > 0 && !offline) {
    out.push({
      key: 'tim',
      icon: 'people-outline',
      tone: 'accentDark',
      text: `${sisi.teamPending} pengajuan tim menunggu keputusan kamu`,
      link: { label: 'Buka', aksi: { type: 'tim' } },
    });
  }
  if (sisi.isManager && sisi.reviewsPending > 0 && !offline) {
    out.push({
      key: 'kinerja',
      icon: 'kinerja',
      tone: 'accentDark',
      text: `${sisi.reviewsPending} penilaian kinerja tim belum kamu isi`,
      link: { label: 'Isi nilai', aksi: { type: 'kinerja' } },
    });
  }
  if (today?.contract_ends_on) {
    out.push({
      key: 'kontrak',
      icon: 'document-text-outline',
      tone: 'warn',
      text: `Kontrak kerja kamu berakhir ${tanggalPanjang(today.contract_ends_on, false)}. Hubungi HRD`,
    });
  }
  // The request is dated by the device's today, not by a date in the record.
  if (sisi.overtimeMinutes !== null && !offline) {
    out.push({
      key: 'lembur',
      icon: 'lembur',
      tone: 'accentDark',
      text: `Kamu pulang ${durasiPanjang(sisi.overtimeMinutes)} setelah shift berakhir`,
      link: { label: 'Ajukan lembur', aksi: { type: 'lembur', date: hariIni() } },
    });
  }
  return out;
}

/** The badge text of the bell: the count, "9+" above nine, nothing at zero. */
export function lencana(unread: number): string | null {
  if (unread <= 0) return null;
  return unread > 9 ? '9+' : String(unread);
}

type Lembur = { data?: unknown; suggest?: unknown };

/** Today's overtime suggestion, unless a live request for today already exists. */
export function saranLembur(answer: unknown, tanggal: string): number | null {
  // Anything that is not an object becomes an empty one, so the reads below cannot throw.
  const a = (typeof answer === 'object' && answer !== null ? answer : {}) as Lembur;
  const data = Array.isArray(a.data) ? a.data : [];
  const ada = data.some((r) => {
    const x = (typeof r === 'object' && r !== null ? r : {}) as { date?: unknown; status?: unknown };
    // Any other status blocks the suggestion, an unknown or missing one included.
    return x.date === tanggal && x.status !== 'CANCELLED' && x.status !== 'REJECTED';
  });
  if (ada) return null;
  const s = (typeof a.suggest === 'object' && a.suggest !== null ? a.suggest : null) as {
    minutes?: unknown;
  } | null;
  if (!s) return null;
  return typeof s.minutes === 'number' && Number.isFinite(s.minutes) ? s.minutes : null;
}

// ---- side answers of the home screen

export type Pengumuman = { id: string; title: string; read_at: string | null; published_at: string | null };
/**
 * unread is the server's own count and may be larger than the number of entries in data.
 */
export type DaftarPengumuman = { unread: number; data: Pengumuman[] };

/**
 * Turns an unchecked answer into a fixed shape. Entries that are not objects are dropped, a
 * missing id becomes an empty string, and empty dates become null, so a reader needs only one test
 * for "unread" or "undated".
 */
export function bacaPengumuman(raw: unknown): DaftarPengumuman {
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

/**
 * An answer without a pending list counts as none.
 */
export function jumlahPending(raw: unknown): number {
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
  // Cutting to ten characters lets a full timestamp pass as well.
  const [y, m, d] = date.slice(0, 10).split('-').map(Number);
  // Missing or non-numeric parts are NaN and therefore falsy. Together with the limit on the month
  // this keeps the lookup in BULAN inside its range; such text is returned unchanged.
  if (!y || !m || !d || m > 12) return date;
  // Built and read in UTC, so the device's time zone cannot move the weekday. 2025-05-05 gives 1,
  // the Monday entry of a list that starts on Sunday.
  const w = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return `${HARI[w].slice(0, 3)}, ${d} ${BULAN[m - 1].slice(0, 3)}`;
}

/**
 * Plain answers (records, lists of them) compared by content: a reload that brings the same
 * values keeps the old object, so that the pieces fed from it are not drawn again.
 */
export function samaIsi(a: unknown, b: unknown): boolean {
  // The identity test saves the serializing when nothing was replaced. Key order matters: the same
  // values in another order count as different, which costs a redraw but never hides a change.
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
