// The screens of the offline tables: how each is opened, what the server answers it online, and
// a text only its loaded answer draws.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppState } from '@/session/app';
import {
  HISTORY,
  PERFORMANCE,
  SCHEDULE,
  TEAM_REQUESTS,
  TEAM_REVIEWS,
  TIMESHEET,
} from '@/test/jawabanRekapTim';
import { renderApp, SESSION, signedIn } from '@/test/render';

/**
 * Matched as a whole text, never as part of a longer one. The tests use the number of its nodes as
 * the number of failed loads on a screen, so a notice that adds words to it would not be counted.
 */
export const OFFLINE = 'Tidak terhubung. Periksa koneksi internet kamu.';
/**
 * Differs from `SESSION` in the role alone. Both test files also serve it as the `me` answer, so
 * the stored session and the server agree on the role.
 */
const MANAGER = { ...SESSION, is_manager: true };

/**
 * The reason is the text the leave case waits for, so it has to stay out of the other answers that
 * case loads.
 */
const LEAVES = {
  balances: [{ leave_type_id: 1, name: 'Cuti Tahunan', code: 'TAHUNAN', remaining: '7.5' }],
  data: [
    {
      id: 9,
      type: { name: 'Cuti Tahunan' },
      start_date: '2026-05-12',
      end_date: '2026-05-13',
      days: 2,
      status: 'PENDING',
      waiting_for: 'MANAGER',
      reason: 'Pulang kampung',
    },
  ],
};
const CORRECTIONS = {
  data: [
    { id: 5, date: '2026-03-02', requested_clock_out: '17:10', reason: 'Lupa clock out', status: 'PENDING' },
  ],
};
const OVERTIMES = {
  data: [
    {
      id: 3,
      date: '2026-03-05',
      start: '17:00',
      end: '18:30',
      minutes: 90,
      status: 'PENDING',
      reason: 'Tutup buku',
    },
  ],
};
const CLAIMS = {
  categories: [{ id: 1, name: 'Transport' }],
  data: [
    {
      id: 11,
      category: { id: 1, name: 'Transport' },
      amount: '185000.00',
      claim_date: '2026-03-05',
      description: 'Taksi ke klien',
      status: 'PENDING',
      waiting_for: 'MANAGER',
    },
  ],
};
const LOANS = {
  data: [
    {
      id: 21,
      amount: 1500000,
      installments: 3,
      installment_amount: 500000,
      reason: 'Biaya sekolah anak',
      status: 'PENDING',
    },
  ],
  can_request: true,
};
const PAYSLIPS = {
  data: [{ id: 12, number: 'SG/2026-02', period: '2026-02', pay_date: '2026-02-25', net_pay: '5960750.00' }],
};
/**
 * "BPJS Kesehatan" stands in this answer and not in the list's, so finding it proves that the
 * detail landed. `net_pay` is a number here and a string in `PAYSLIPS`.
 */
const PAYSLIP = {
  id: 12,
  net_pay: 5960750,
  earnings: [{ name: 'Gaji pokok', amount: 5500000 }],
  total_earnings: 5500000,
  deductions: [{ name: 'BPJS Kesehatan', amount: 55000 }],
  total_deductions: 55000,
};
const ANNOUNCEMENTS = {
  unread: 1,
  data: [
    {
      id: 1,
      title: 'Libur bersama',
      excerpt: 'Kantor tutup',
      published_at: '2026-03-02T09:00:00+07:00',
      read_at: null,
    },
  ],
};
/**
 * The title is also in the list, and the list's excerpt is only the start of this body. The full
 * body is therefore the one text that tells the detail from the list.
 */
const ANNOUNCEMENT = {
  id: 1,
  title: 'Libur bersama',
  body: 'Kantor tutup tanggal 20 sampai 24.',
  published_at: '2026-03-02T09:00:00+07:00',
  read_at: '2026-03-02T10:00:00+07:00',
};

/**
 * One row of the table. Online, offline and retry tests all read the same row, so a change to it
 * moves all of them.
 */
export type Kasus = {
  layar: string;
  /**
   * Left out, the case runs as `SESSION`, an employee who is no manager.
   */
  sesi?: typeof SESSION;
  /** The server's answers while online, by path. */
  jawaban: Record<string, unknown>;
  /**
   * Runs inside `act` once the app has reached its main stage, with the app state of that moment.
   */
  buka(app: AppState): void;
  /** Taken further once the screen shows (a row pressed for its detail). */
  lalu?: () => void;
  /** A text only the loaded answer draws. */
  teks: string | RegExp;
  /** The paths whose load the screen shows failed; all of `jawaban` unless named. */
  gagal?: string[];
};

/**
 * Each `layar` becomes a test title. Each key of `jawaban` must be a path the screen really asks
 * for: the offline reopening expects a request for every one of them.
 */
export const KASUS: Kasus[] = [
  {
    layar: 'recap (timesheet and schedule)',
    jawaban: { timesheet: TIMESHEET, schedule: SCHEDULE },
    buka: (app) => app.setTab('kehadiran'),
    teks: /Shift Pagi/,
  },
  {
    layar: 'history by month',
    jawaban: { history: HISTORY },
    buka: (app) => app.buka({ id: 'riwayat' }),
    teks: 'Hadir',
  },
  {
    layar: 'corrections',
    jawaban: { corrections: CORRECTIONS },
    buka: (app) => app.buka({ id: 'koreksi' }),
    teks: 'Lupa clock out',
  },
  {
    layar: 'overtime',
    jawaban: { overtimes: OVERTIMES },
    buka: (app) => app.buka({ id: 'lembur' }),
    teks: 'Tutup buku',
  },
  {
    layar: 'leave',
    jawaban: { leaves: LEAVES },
    buka: (app) => app.buka({ id: 'cuti' }),
    teks: 'Pulang kampung',
  },
  {
    layar: 'my requests',
    jawaban: { leaves: LEAVES, overtimes: OVERTIMES, corrections: CORRECTIONS, claims: CLAIMS, loans: LOANS },
    // Five answers feed this one screen, and the retry test fails all five, as `gagal` is not
    // given.
    buka: (app) => app.setTab('persetujuan'),
    teks: 'Menunggu keputusan',
  },
  {
    layar: 'claims',
    jawaban: { claims: CLAIMS, loans: LOANS },
    buka: (app) => app.buka({ id: 'klaim', bagian: 'reimburse' }),
    teks: /Taksi ke klien/,
  },
  {
    layar: 'cash advances',
    jawaban: { claims: CLAIMS, loans: LOANS },
    buka: (app) => app.buka({ id: 'klaim', bagian: 'kasbon' }),
    teks: 'Biaya sekolah anak',
  },
  {
    layar: 'payslips',
    jawaban: { payslips: PAYSLIPS },
    buka: (app) => app.buka({ id: 'slip' }),
    teks: /5\.960\.750/,
  },
  {
    layar: "a payslip's detail",
    jawaban: { payslips: PAYSLIPS, 'payslips/12': PAYSLIP },
    gagal: ['payslips/12'],
    // Only the detail is named in `gagal`. The list has to answer, or there would be no row to
    // press on the way to the detail.
    buka: (app) => app.buka({ id: 'slip' }),
    lalu: () => fireEvent.press(screen.getAllByText('Gaji bersih')[0]),
    teks: 'BPJS Kesehatan',
  },
  {
    layar: 'performance',
    jawaban: { performance: PERFORMANCE },
    buka: (app) => app.buka({ id: 'kinerja' }),
    teks: /Semester 2 2025/,
  },
  {
    layar: 'team approvals',
    sesi: MANAGER,
    jawaban: { team: TEAM_REQUESTS },
    buka: (app) => app.setTab('persetujuan'),
    teks: 'Taksi ke gudang Cikarang',
  },
  {
    layar: 'team performance',
    sesi: MANAGER,
    jawaban: { performance: PERFORMANCE, 'team/performance': TEAM_REVIEWS },
    buka: (app) => app.buka({ id: 'kinerja', tim: true }),
    teks: /Sari Dewi/,
  },
  {
    layar: 'announcements',
    jawaban: { announcements: ANNOUNCEMENTS },
    buka: (app) => app.buka({ id: 'pengumuman' }),
    teks: 'Libur bersama',
  },
  {
    layar: "an announcement's detail",
    jawaban: { announcements: ANNOUNCEMENTS, 'announcements/1': ANNOUNCEMENT },
    // The id is passed as a string and ends up in the path `announcements/1`, the second key
    // above.
    buka: (app) => app.bukaPengumuman('1'),
    teks: 'Kantor tutup tanggal 20 sampai 24.',
  },
];

/** Opens the screen of `k` in a fresh start of the app. */
export async function tampilkan(k: Kasus) {
  // The session must be in the store before the app is rendered, since the app starts from what it
  // finds there.
  signedIn(k.sesi ?? SESSION);
  const r = renderApp();
  // No `awal` is passed, so the stored session is read after the first render and the stage
  // changes later. `r.app()` is called anew each time because a held state would be out of date.
  await waitFor(() => expect(r.app().stage).toBe('app'));
  act(() => k.buka(r.app()));
  if (k.lalu) {
    // The wait is for the payslip row's own label, so a further case with `lalu` works only if its
    // screen draws this text too.
    await waitFor(() => expect(screen.queryAllByText('Gaji bersih').length).toBeGreaterThan(0));
    act(() => k.lalu?.());
  }
  // Returned so that a caller can unmount this start of the app before making another.
  return r;
}
