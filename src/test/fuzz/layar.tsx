// No server answer may crash a screen: each screen is rendered against generated answers of the
// requests it makes and must end up showing its content or a message. One entry per screen in
// `LAYAR` below; `npm run fuzz` runs many more answers per screen than the normal test run.
//
// The table is run by the `bagian-N.test.tsx` files beside this one, each taking every N-th entry,
// so that Jest spreads the entries over its workers. Adding a screen is adding an entry here.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { readdirSync } from 'fs';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Router } from '@/app/Router';
import { berkasJawaban } from '@/kit/simpanan';
import { kunciLagi } from '@/pay/kunci';
import { PESAN_GAGAL } from '@/kit/useMuat';
import { siapkanAwal } from '@/today/beranda/awal';
import { DATE as HARI_INI, at } from '@/test/beranda';
import { berkasSemua, jawabanSemua, RUNS_PER_SCREEN, type Jawaban } from '@/test/fuzz/jawaban';
import { resetFakes } from '@/test/fakes';
import { DOC, fakeFiles, resetFiles } from '@/test/fakeFiles';
import { redaSimpanan } from '@/test/simpanan';
import { resetFakeLocation } from '@/test/fakeLocation';
import { fakeDialogs, resetFakeDialogs } from '@/test/fakeDialogs';
import { fakeLocalAuth, resetFakeLocalAuth } from '@/test/fakeLocalAuth';
import { renderApp, SESSION, signedIn } from '@/test/render';
import {
  HISTORY,
  PERFORMANCE,
  SCHEDULE,
  TEAM_REQUESTS,
  TEAM_REVIEW,
  TEAM_REVIEWS,
  TIMESHEET,
} from '@/test/jawabanRekapTim';
import { on, resetServer, sent } from '@/test/server';
import type { HttpMethod } from '@/platform/types';
import type { AppState } from '@/session/app';
import type { Session } from '@/core/request';

const DATE = '2025-05-06';

const TODAY = {
  date: DATE,
  attendance: {
    id: 41,
    date: DATE,
    status: 'LATE',
    clock_in_at: `${DATE}T08:17:00+07:00`,
    clock_out_at: null,
    late_minutes: 17,
    needs_approval: false,
  },
  can_clock_in: false,
  can_clock_out: true,
  allow_offline: true,
  allow_remote: true,
  selfie_required: false,
  location: { name: 'Kantor Pusat', latitude: -6.2, longitude: 106.816666, radius_meters: 100 },
  shift: { name: 'Pagi', clock_in_time: '08:00', clock_out_time: '17:00', earliest_clock_in: '06:00' },
  holiday: null,
  day_off: false,
  missed_clock_outs: [
    { id: 7, date: '2025-05-02' },
    { id: null, date: '2025-05-01' },
  ],
  contract_ends_on: '2025-12-31',
  stats: {
    break_minutes: 60,
    day_target_minutes: 480,
    week_minutes: 900,
    week_target_minutes: 2400,
    week_overtime_minutes: 30,
    leave_remaining: 8.5,
    leave_name: 'Cuti tahunan',
  },
};

const ME = {
  employee: { name: 'Ani Lestari', code: 'K-001', position: 'Staf', department: 'Keuangan', photo_url: null },
  login: '081200000001',
  company: { name: 'PT Kalvor Demo' },
  is_manager: true,
};

const ANNOUNCEMENTS = {
  unread: 2,
  data: [
    { id: 1, title: 'Libur bersama', read_at: null, published_at: '2025-05-02T09:00:00+07:00' },
    { id: 2, title: 'Seragam baru', read_at: '2025-05-01T10:00:00+07:00', published_at: '2025-05-01' },
  ],
};

const OVERTIMES = {
  data: [{ id: 3, date: '2025-05-05', status: 'PENDING', minutes: 90 }],
  suggest: { minutes: 45, date: DATE },
};

const TEAM = { pending: [{ id: 1, kind: 'leave' }, { id: 2 }], count: 2 };

const CLOCK = {
  id: 41,
  clock_in_at: `${DATE}T08:17:00+07:00`,
  clock_out_at: `${DATE}T17:05:00+07:00`,
  needs_approval: '1',
  status: 'PRESENT',
};

const SIGN_IN = { token: 'tok-2', ...ME };

const PAYSLIPS = {
  data: [
    {
      id: 12,
      number: 'SG/2025-04',
      frequency: 'MONTHLY',
      period: '2025-04',
      period_start: '2025-04-01',
      period_end: '2025-04-30',
      pay_date: '2025-04-25',
      net_pay: '5960750.00',
    },
    {
      id: 11,
      number: 'SG-2025-03B',
      frequency: 'SEMI_MONTHLY',
      period: '2025-03',
      period_start: '2025-03-16',
      period_end: '2025-03-31',
      pay_date: null,
      net_pay: 2100000,
    },
  ],
};

const PAYSLIP = {
  id: 12,
  net_pay: 5960750,
  pay_date: '2025-04-25',
  earnings: [
    { name: 'Gaji pokok', amount: 5500000 },
    { name: 'Tunjangan', amount: '1255000.00' },
  ],
  total_earnings: 6755000,
  deductions: [{ name: 'BPJS Kesehatan (1%)', amount: 55000 }],
  total_deductions: 794250,
};

const ANNOUNCEMENT_LIST = {
  unread: 2,
  data: [
    {
      id: 1,
      title: 'Foto kegiatan',
      excerpt: 'Terima kasih atas kehadiran',
      published_at: '2025-05-02T16:00:00+07:00',
      read_at: null,
      attachment: {
        url: '/api/attendance/app/announcements/1/attachment',
        name: 'foto.png',
        mime: 'image/png',
      },
    },
    {
      id: 2,
      title: 'SOP gudang',
      excerpt: '',
      published_at: '2025-05-01T10:00:00+07:00',
      read_at: null,
      attachment: { mime: 'application/pdf' },
    },
  ],
};

const ANNOUNCEMENT = {
  id: 1,
  title: 'Foto kegiatan',
  body: 'Terima kasih atas kehadiran semua keluarga.',
  published_at: '2025-05-02T16:00:00+07:00',
  read_at: null,
  attachment: { url: '/api/attendance/app/announcements/1/attachment', name: 'foto.png', mime: 'image/png' },
};

const CORRECTIONS = {
  data: [
    {
      id: 5,
      date: '2025-05-02',
      requested_clock_in: null,
      requested_clock_out: '17:10',
      reason: 'Lupa clock out',
      status: 'PENDING',
      waiting_for: 'MANAGER',
      manager_notes: null,
      decision_notes: null,
      decided_at: null,
    },
  ],
};

const OVERTIME_LIST = {
  data: [
    {
      id: 3,
      date: '2025-05-05',
      start: '17:00',
      end: '18:30',
      minutes: 90,
      status: 'REJECTED',
      waiting_for: null,
      reason: 'Tutup buku',
      manager_notes: 'Tidak perlu',
      decision_notes: null,
      created_at: '2025-05-05T19:00:00+07:00',
    },
  ],
  suggest: { start: '17:00', end: '18:45', minutes: 105 },
};

const LEAVES = {
  balances: [
    {
      leave_type_id: 1,
      name: 'Cuti Tahunan (12 hari)',
      code: 'TAHUNAN',
      remaining: '7.5',
      requires_note: false,
    },
    { leave_type_id: 2, name: 'Cuti Sakit', code: 'SAKIT', remaining: null, requires_note: true },
  ],
  data: [
    {
      id: 9,
      type: { name: 'Cuti Tahunan' },
      start_date: '2025-05-12',
      end_date: '2025-05-13',
      days: '2.00',
      status: 'APPROVED',
      waiting_for: null,
      reason: null,
      manager_notes: null,
      decision_notes: 'OK',
      created_at: '2025-05-01T10:00:00+07:00',
    },
  ],
};

const CLAIMS = {
  categories: [
    { id: 1, name: 'Transport' },
    { id: 2, name: 'Makan' },
  ],
  data: [
    {
      id: 11,
      number: 'RB/2025/05/0011',
      category: { id: 1, name: 'Transport' },
      amount: '185000.00',
      claim_date: '2025-05-05',
      description: 'Taksi ke klien',
      status: 'PENDING',
      waiting_for: 'MANAGER',
      pay_method: 'PAYROLL',
      paid_at: null,
      manager_notes: null,
      decision_notes: null,
      created_at: '2025-05-05T09:00:00+07:00',
    },
    {
      id: 10,
      number: 'RB/2025/04/0010',
      category: { id: 2, name: 'Makan' },
      amount: 75000,
      claim_date: '2025-04-28',
      description: '',
      status: 'PAID',
      waiting_for: null,
      pay_method: 'TRANSFER',
      paid_at: '2025-05-02T10:00:00+07:00',
      manager_notes: null,
      decision_notes: 'Dibayar lewat transfer',
      created_at: '2025-04-28T12:00:00+07:00',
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
      waiting_for: 'MANAGER',
      balance: 1500000,
      manager_notes: null,
      decision_notes: null,
      created_at: '2025-05-06T09:00:00+07:00',
    },
    {
      id: 20,
      amount: '1000000.00',
      installments: 2,
      installment_amount: 500000,
      reason: 'Servis motor',
      status: 'ACTIVE',
      waiting_for: null,
      balance: 500000,
      manager_notes: null,
      decision_notes: null,
      created_at: '2025-03-20T09:00:00+07:00',
    },
  ],
  active: {
    id: 20,
    amount: 1000000,
    installments: 2,
    installment_amount: 500000,
    status: 'ACTIVE',
    balance: 500000,
    schedule: [
      { period: '2025-04', planned: 500000, paid: 500000 },
      { period: '2025-05', planned: '500000.00', paid: 0 },
    ],
  },
  can_request: true,
  max_installments: 6,
};

const STAFF = { ...ME, is_manager: false };

/** Every text on screen, joined per text element. */
function teks(): string[] {
  const out: string[] = [];
  const walk = (n: { type: unknown; children: unknown[] }) => {
    if (n.type === 'Text') {
      const parts: string[] = [];
      const collect = (c: unknown) => {
        if (typeof c === 'string') parts.push(c);
        else if (c && typeof c === 'object' && 'children' in c)
          (c as { children: unknown[] }).children.forEach(collect);
      };
      n.children.forEach(collect);
      out.push(parts.join(''));
      return;
    }
    for (const c of n.children) if (c && typeof c === 'object') walk(c as never);
  };
  walk(screen.root as never);
  return out;
}
const ada = (t: string) => teks().includes(t);
/** An error notice is on screen. */
type Simpul = { props: Record<string, unknown> };
const punya = (p: (n: Simpul) => boolean) => screen.root.findAll(p).length > 0;
const pesan = () => punya((n) => n.props.accessibilityRole === 'alert');

type ReactTestInstance = NonNullable<typeof screen.UNSAFE_root>;
const tersembunyi = (n: ReactTestInstance) =>
  (StyleSheet.flatten(n.props.style as never) as { display?: string } | undefined)?.display === 'none';
/**
 * The elements that `cocok` takes, in tree order, leaving out the tab screen that an overlay hides.
 * Walked from the root, as a hidden subtree is skipped whole: asking each element for its parents
 * was a good part of a draw's time.
 */
const terlihatSemua = (cocok: (n: ReactTestInstance) => boolean): ReactTestInstance[] => {
  const out: ReactTestInstance[] = [];
  const walk = (n: ReactTestInstance) => {
    if (tersembunyi(n)) return;
    if (cocok(n)) out.push(n);
    for (const c of n.children) if (typeof c !== 'string') walk(c);
  };
  walk(screen.UNSAFE_root);
  return out;
};
/** An error notice is shown on the top screen. */
const adaPesan = () =>
  terlihatSemua((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'alert').length > 0;
/** The texts on the top screen, each text element on its own. */
const teksTerlihat = (): string[] =>
  terlihatSemua((n) => n.type === 'Text').map((n) => [n.props.children].flat().join(''));
const terbaca = (t: string) => teksTerlihat().includes(t);
/** The date texts of the rows served in lists, as sent. */
const tanggalDikirim = () =>
  Object.values(served)
    .flatMap((a) => {
      const data = (a.body as { data?: unknown } | null)?.data;
      return Array.isArray(data) ? data : [];
    })
    .map((r) => (r as { date?: unknown } | null)?.date)
    .filter((d): d is string => typeof d === 'string' && d.trim() !== '');
/**
 * A request row on the top screen: its date line ends in the year, shows "–" for a missing date,
 * or the date text as sent when it is not a date.
 */
const adaBarisTanggal = () => {
  const dikirim = tanggalDikirim();
  return teksTerlihat().some((t) => /\d{4}$/.test(t) || t === '–' || dikirim.includes(t));
};

/**
 * Lets the loads and the renders they cause finish. A round is one turn of the event loop: the fakes
 * answer at once, and a zero timeout's 1 ms floor, some twenty times a draw, was a quarter of its time.
 */
async function reda(rounds = 6) {
  for (let i = 0; i < rounds; i++)
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
}

/** The next frame drawn: the home screen's content below its status card comes with it. */
async function bingkaiBerikut() {
  await act(async () => {
    await new Promise<void>((r) => requestAnimationFrame(() => r()));
  });
}

let thrown: unknown[] = [];
class Penjaga extends React.Component<{ children: React.ReactNode }, { err: boolean }> {
  state = { err: false };
  static getDerivedStateFromError() {
    return { err: true };
  }
  componentDidCatch(e: unknown) {
    thrown.push(e);
  }
  render() {
    return this.state.err ? null : this.props.children;
  }
}

type App = { app: () => AppState };

const simpul = (
  root: ReactTestInstance,
  cocok: (props: Record<string, unknown>) => boolean,
): ReactTestInstance[] =>
  root.findAll(
    (n: { type: unknown; props: Record<string, unknown> }) => typeof n.type === 'string' && cocok(n.props),
  );

/** An error notice with some text in it is under `root` (a notice is no element to find by role). */
const pesanDi = (root: ReactTestInstance) =>
  simpul(root, (p) => p.accessibilityRole === 'alert').some(
    (el) => within(el).queryAllByText(/\S/).length > 0,
  );

/** An error notice with some text in it is on screen. */
const pesanTampil = () => pesanDi(screen.UNSAFE_root);

/** The open sheet showing the text `isi` has an error notice in it, where it is seen over the screen. */
const pesanDiSheet = (isi: string | RegExp) =>
  simpul(screen.UNSAFE_root, (p) => p.role === 'dialog')
    .filter((d) => within(d).queryAllByText(isi).length > 0)
    .some(pesanDi);

/** Fills every indicator of the scoring sheet: a scale button not yet chosen, a value with a comma. */
async function isiSemua() {
  for (const b of screen.queryAllByRole('radio', { name: 'Skor 3', checked: false })) fireEvent.press(b);
  for (const f of screen.queryAllByLabelText(/^Capaian dalam/)) fireEvent.changeText(f, '96,5');
  await reda();
}

/** How many requests of `method` were sent so far. */
const terkirim = (method: HttpMethod) => sent.filter((x) => x.method === method).length;

/**
 * Whether the newest request of `method` was refused: an error status, or a path that a bent answer
 * changed and the server does not know.
 */
function ditolak(answers: Record<string, Jawaban>, method: HttpMethod): boolean {
  const last = sent.filter((x) => x.method === method).at(-1);
  if (!last) return false;
  const a = answers[`${method} ${last.path}`];
  return !a || a.status >= 400;
}

/** Presses the first control found, if any; returns whether one was. */
async function tekanPertama(role: 'button' | 'radio' | 'tab', name: string | RegExp): Promise<boolean> {
  const [el] = screen.queryAllByRole(role, { name });
  if (!el) return false;
  fireEvent.press(el);
  await reda();
  return true;
}

const MANAGER_ME = { ...ME, is_manager: true };
const MANAGER: Session = { ...SESSION, is_manager: true };

/**
 * A manager's screens: "me" answers as it should (other entries bend it), so that every run reaches
 * the screen and the bent answers are those of the screen's own requests.
 */
async function masukSebagaiManajer(): Promise<App | null> {
  on('GET', 'me', { status: 200, body: MANAGER_ME });
  const r = await masukKeAplikasi(MANAGER);
  return r.app().stage === 'app' ? r : null;
}

/** What every signed-in screen shows when the start-up "me" sends the employee back to sign in. */
const diMasuk = () => ada('Absen cepat, tercatat rapi.');

/**
 * Opens a screen behind the phone's lock, as a phone with a screen lock does: nothing of it (paths
 * matching `milik`) is asked of the server before the prompt's success.
 */
async function bukaTerkunci(app: App['app'], entry: Parameters<AppState['buka']>[0], milik: RegExp) {
  kunciLagi();
  fakeLocalAuth.screenLock = true;
  fakeLocalAuth.hold = true;
  const sebelumnya = sent.length;
  act(() => app().buka(entry));
  await reda();
  if (app().stage !== 'app') return;
  expect(fakeLocalAuth.held).toHaveLength(1);
  expect(sent.slice(sebelumnya).filter((x) => milik.test(x.path))).toEqual([]);
  fakeLocalAuth.hold = false;
  await act(async () => fakeLocalAuth.held[0].jawab('success'));
  await reda();
}

async function masukKeAplikasi(sesi?: Session): Promise<App> {
  signedIn(sesi);
  const r = renderApp(
    <Penjaga>
      <Router />
    </Penjaga>,
  );
  dipasang = r;
  for (let i = 0; i < 20 && !['app', 'masuk'].includes(r.app().stage); i++) await reda(1);
  await reda();
  return r;
}

/** The recap's period with its day view or list, or a message. */
const rekapTampak = () =>
  ada('Rekap jam kerja dan jadwal') && (ada('Sudah bekerja') || ada('Total jam kerja') || pesanTampil());

/** The month's history: its figures, rows or empty text, or a message. */
const riwayatTampak = () =>
  ada('Kehadiran per bulan') &&
  (ada('Hadir') ||
    ada('Belum ada catatan kehadiran bulan ini.') ||
    screen.queryAllByRole('button', { name: /Ajukan koreksi$/ }).length > 0 ||
    pesanTampil());

/** The approvals: waiting cards or the all-decided text, or a message. */
const timTampak = () =>
  ada('Persetujuan tim') &&
  (screen.queryAllByRole('button', { name: 'Setujui' }).length > 0 ||
    ada('Semua pengajuan tim sudah kamu putuskan.') ||
    pesanTampil());

/** The performance lists of either section, their empty texts, or a message. */
const kinerjaTampak = () =>
  ada('Kinerja') &&
  (ada('Perlu dinilai') ||
    ada('Sudah dinilai') ||
    ada('Riwayat penilaian') ||
    ada('Belum ada penilaian untuk anggota tim kamu. HR yang memulai penilaian setiap periode.') ||
    ada(
      'Belum ada hasil penilaian kinerja. Hasilnya tampil di sini setelah atasan atau HR selesai menilai.',
    ) ||
    pesanTampil());

/** A review's detail sheet with its final score, or a message. */
const detailTampak = () => ada('Nilai akhir') || pesanTampil();

/** The scoring sheet with its inputs, or a message. */
const isiTampak = () => screen.queryAllByRole('button', { name: 'Simpan dulu' }).length > 0 || pesanTampil();

type Entri = {
  layar: string;
  /** The realistic answer of each request the screen makes, keyed "METHOD path". */
  jawaban: Record<string, unknown>;
  /** The realistic content of each file the screen reads from the phone, by file name. */
  berkas?: Record<string, unknown>;
  /** Renders the screen and takes it as far as its requests go. */
  tampil(answers: Record<string, Jawaban>): Promise<void>;
  /** The screen shows its content or a message. */
  tampak(): boolean;
};

// One entry per screen: adding a screen is adding an entry.
const LAYAR: Entri[] = [
  {
    layar: 'BerandaScreen',
    jawaban: {
      'GET me': ME,
      'GET today': TODAY,
      'GET announcements': ANNOUNCEMENTS,
      'GET overtimes': OVERTIMES,
      'GET team': TEAM,
      'GET team/performance': TEAM,
    },
    async tampil() {
      await masukKeAplikasi();
      await bingkaiBerikut();
      await reda();
    },
    // A day that was answered shows its status; a refusal shows the server's own message.
    tampak: () => {
      if (diMasuk()) return true;
      if (!ada('Status hari ini')) return false;
      const today = served['GET today'];
      if (today.status < 300) return STATUS.some(ada);
      const m = (today.body as { message?: unknown } | null)?.message;
      return typeof m === 'string' && m.trim() !== '' ? ada(m.trim()) : true;
    },
  },
  {
    layar: "BerandaScreen, offline from the phone's copy",
    jawaban: { 'GET me': ME },
    berkas: {
      'hari-ini.json': { login: SESSION.login, today: { ...TODAY, date: HARI_INI } },
      'absen-tertunda.json': [
        { id: '1-a', kind: 'in', offline_at: at(7, 55), photo: `${DOC}absen-1-a.jpg`, login: SESSION.login },
        { id: '2-b', kind: 'out', offline_at: at(17, 5), error: 'Ditolak', login: SESSION.login },
      ],
    },
    async tampil() {
      on('GET', 'today', 'offline');
      await masukKeAplikasi();
      await bingkaiBerikut();
      await reda();
    },
    tampak: () =>
      diMasuk() ||
      (ada('Status hari ini') &&
        teks().some((t) => t.startsWith('Sedang tanpa sinyal') || t.startsWith('Tidak terhubung'))),
  },
  {
    // a start signed in: the first frame drawn from the day kept on the phone, the server silent
    layar: "BerandaScreen, first frame from the phone's kept day",
    jawaban: { 'GET me': ME },
    berkas: {
      'hari-ini.json': { login: SESSION.login, today: { ...TODAY, date: HARI_INI } },
      'absen-tertunda.json': [
        { id: '1-a', kind: 'in', offline_at: at(7, 55), login: SESSION.login },
        { id: '2-b', kind: 'out', offline_at: at(17, 5), error: 'Ditolak', login: SESSION.login },
      ],
    },
    async tampil() {
      on('GET', 'today', 'hang');
      signedIn();
      await siapkanAwal();
      await masukKeAplikasi();
      await reda();
    },
    // a usable kept day shows its status; one that is not leaves the greeting waiting for the server
    tampak: () =>
      diMasuk() || ada('Status hari ini') || teks().some((t) => /^Selamat (pagi|siang|sore|malam)/.test(t)),
  },
  {
    layar: 'AbsenFlow',
    jawaban: { 'GET me': ME, 'GET today': TODAY, 'POST clock-in': CLOCK, 'POST clock-out': CLOCK },
    async tampil() {
      await masukKeAplikasi();
      const clock = screen.queryByRole('button', { name: /^Clock (in|out)$/ });
      if (!clock) return;
      fireEvent.press(clock);
      await reda();
      const utama = screen.queryByRole('button', { name: /^(Mulai kerja|Selesai kerja)$/ });
      if (utama) {
        fireEvent.press(utama);
        await reda(10);
      }
    },
    // the flow, the home screen it went back to, or a message
    tampak: () => diMasuk() || ada('Status hari ini') || teks().some((t) => /^(Clock in|Clock out)$/.test(t)),
  },
  {
    layar: 'LainnyaScreen',
    jawaban: { 'GET me': ME },
    async tampil() {
      const { app } = await masukKeAplikasi();
      if (app().stage === 'app') act(() => app().setTab('lainnya'));
      await reda();
    },
    tampak: () => diMasuk() || (ada('Lainnya') && ada('Keluar')),
  },
  {
    layar: 'ProfilScreen',
    jawaban: { 'GET me': ME },
    async tampil() {
      const { app } = await masukKeAplikasi();
      if (app().stage === 'app') act(() => app().buka({ id: 'profil' }));
      await reda();
    },
    tampak: () => diMasuk() || ada('Data karyawan dan PIN'),
  },
  {
    layar: 'SlipGajiScreen',
    jawaban: {
      'GET me': ME,
      'GET payslips': PAYSLIPS,
      'GET payslips/12': PAYSLIP,
      'GET payslips/11': PAYSLIP,
    },
    async tampil() {
      slipDibuka = false;
      const { app } = await masukKeAplikasi();
      if (app().stage !== 'app') return;
      await bukaTerkunci(app, { id: 'slip' }, /^payslips/);
      // every row carries the hint; pressing it opens that payslip's sheet
      const baris = screen.queryAllByText('Gaji bersih')[0];
      if (!baris) return;
      fireEvent.press(baris);
      await reda();
      slipDibuka = teks().some((t) => t.startsWith('Slip gaji '));
    },
    tampak: () =>
      diMasuk() ||
      (slipDibuka
        ? ada('Gaji bersih diterima') || pesan()
        : ada('Gaji bersih') ||
          ada('Belum ada slip gaji. Slip tampil setelah HR menyelesaikan pencatatan gaji.') ||
          pesan()),
  },
  {
    layar: 'PengumumanScreen',
    jawaban: {
      'GET me': ME,
      'GET announcements': ANNOUNCEMENT_LIST,
      'GET team': TEAM,
      'GET announcements/1': ANNOUNCEMENT,
      'POST announcements/1/read': { id: 1, read_at: '2025-05-06T09:00:00+07:00' },
    },
    async tampil() {
      const { app } = await masukKeAplikasi();
      if (app().stage !== 'app') return;
      act(() => app().buka({ id: 'notifikasi' }));
      await reda();
      // a notification tap while the screen shows opens the announcement over the list
      act(() => app().bukaPengumuman('1'));
      await reda();
    },
    // the list loaded or its message, and the sheet with the body or its message
    tampak: () =>
      diMasuk() || ((!ada('Dari HR') || pesan()) && (punya((n) => n.props.selectable === true) || pesan())),
  },
  {
    // what was kept on the phone is read like any answer: a bent file never crashes the screen
    layar: 'CutiScreen, offline from the kept answer',
    jawaban: { 'GET me': ME },
    berkas: {
      [berkasJawaban(SESSION.login, `leaves:${new Date().getFullYear()}`)]: {
        login: SESSION.login,
        kunci: `leaves:${new Date().getFullYear()}`,
        waktu: Date.now() - 60_000,
        data: LEAVES,
      },
    },
    async tampil() {
      on('GET', 'leaves', 'offline');
      const { app } = await masukKeAplikasi();
      if (app().stage === 'app') act(() => app().buka({ id: 'cuti' }));
      await reda();
    },
    tampak: () =>
      diMasuk() ||
      (ada('Pengajuan cuti dan izin') && teks().includes('Tidak terhubung. Periksa koneksi internet kamu.')),
  },
  {
    layar: 'KoreksiScreen',
    jawaban: { 'GET me': ME, 'GET corrections': CORRECTIONS },
    async tampil() {
      const { app } = await masukKeAplikasi();
      if (app().stage === 'app') act(() => app().buka({ id: 'koreksi' }));
      await reda();
    },
    tampak: () =>
      diMasuk() ||
      (ada('Perbaikan jam absen yang terlewat') &&
        (ada('Belum ada pengajuan koreksi.') || adaPesan() || adaBarisTanggal())),
  },
  {
    layar: 'LemburScreen',
    jawaban: { 'GET me': ME, 'GET overtimes': OVERTIME_LIST },
    async tampil() {
      const { app } = await masukKeAplikasi();
      if (app().stage === 'app') act(() => app().buka({ id: 'lembur' }));
      await reda();
    },
    tampak: () =>
      diMasuk() ||
      (ada('Pengajuan lembur') && (ada('Belum ada pengajuan lembur.') || adaPesan() || adaBarisTanggal())),
  },
  {
    layar: 'CutiScreen',
    jawaban: { 'GET me': ME, 'GET leaves': LEAVES, 'POST leaves': LEAVES.data[0] },
    async tampil() {
      const { app } = await masukKeAplikasi();
      if (app().stage === 'app') act(() => app().buka({ id: 'cuti', ajukan: true }));
      await reda();
    },
    tampak: () =>
      diMasuk() ||
      (ada('Pengajuan cuti dan izin') &&
        (ada('Belum ada pengajuan cuti.') || adaPesan() || teks().some((t) => t.endsWith(' hari')))),
  },
  {
    layar: 'KlaimScreen reimburse',
    jawaban: {
      'GET me': ME,
      'GET claims': CLAIMS,
      'GET loans': LOANS,
      'POST claims/11/cancel': { ...CLAIMS.data[0], status: 'CANCELLED' },
    },
    async tampil() {
      lembar = null;
      const { app } = await masukKeAplikasi();
      if (app().stage !== 'app') return;
      act(() => app().buka({ id: 'klaim', bagian: 'reimburse' }));
      await reda();
      // a card shows its receipt line; pressing it opens the claim's sheet
      const kartu = screen.queryAllByText(/^Nota /)[0];
      if (!kartu) return;
      fireEvent.press(kartu);
      await reda();
      lembar = 'terbuka';
      const batal = screen.queryByRole('button', { name: 'Batalkan pengajuan' });
      if (!batal) return;
      await act(async () => {
        fireEvent.press(batal);
      });
      await reda();
      lembar = 'dibatalkan';
    },
    tampak: () => {
      if (diMasuk()) return true;
      const daftar =
        terbaca('Reimburse') &&
        (terbaca('Kategori reimburse belum diatur oleh HRD.') ||
          terbaca('Belum ada pengajuan reimburse. Tekan Ajukan dan foto notanya.') ||
          adaPesan() ||
          teksTerlihat().some((t) => t.startsWith('Nota ')));
      const nomor = teksTerlihat().some((t) => t.startsWith('Nomor '));
      // the sheet shows the claim's number; a cancellation left open says why
      if (lembar === 'terbuka') return daftar && nomor;
      if (lembar === 'dibatalkan') return daftar && (!nomor || adaPesan());
      return daftar;
    },
  },
  {
    layar: 'KlaimScreen reimburse form',
    jawaban: { 'GET me': ME, 'GET claims': CLAIMS, 'GET loans': LOANS, 'POST claims': CLAIMS.data[0] },
    async tampil() {
      lembar = null;
      const { app } = await masukKeAplikasi();
      if (app().stage !== 'app') return;
      act(() => app().buka({ id: 'klaim', bagian: 'reimburse', ajukan: true }));
      await reda();
      if (!screen.queryByLabelText('Nominal (Rp)')) return;
      const kategori = screen.queryAllByRole('radio')[0];
      if (kategori) fireEvent.press(kategori);
      fireEvent.changeText(screen.getByLabelText('Nominal (Rp)'), '185000');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Galeri' }));
      });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Kirim pengajuan' }));
      });
      await reda();
      lembar = 'dikirim';
    },
    // the list, and a form left open says why
    tampak: () =>
      diMasuk() ||
      (terbaca('Reimburse') && (lembar !== 'dikirim' || !terbaca('Ajukan reimburse') || adaPesan())),
  },
  {
    layar: 'KlaimScreen kasbon',
    jawaban: {
      'GET me': ME,
      'GET claims': CLAIMS,
      'GET loans': LOANS,
      'POST loans/21/cancel': { ...LOANS.data[0], status: 'CANCELLED' },
    },
    async tampil() {
      lembar = null;
      const { app } = await masukKeAplikasi();
      if (app().stage !== 'app') return;
      act(() => app().buka({ id: 'klaim', bagian: 'kasbon' }));
      await reda();
      const batal = screen.queryAllByRole('button', { name: 'Batalkan pengajuan' })[0];
      if (!batal) return;
      fireEvent.press(batal);
      await reda();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Ya, batalkan' }));
      });
      await reda();
      lembar = 'dibatalkan';
    },
    tampak: () => {
      if (diMasuk()) return true;
      const daftar =
        terbaca('Kasbon') &&
        (terbaca('Belum ada pengajuan kasbon.') ||
          adaPesan() ||
          teksTerlihat().some((t) => t.startsWith('Kasbon Rp')));
      // a cancellation left open says why
      return daftar && (lembar !== 'dibatalkan' || !terbaca('Batalkan pengajuan kasbon?') || adaPesan());
    },
  },
  {
    layar: 'KlaimScreen kasbon form',
    jawaban: { 'GET me': ME, 'GET claims': CLAIMS, 'GET loans': LOANS, 'POST loans': LOANS.data[0] },
    async tampil() {
      lembar = null;
      const { app } = await masukKeAplikasi();
      if (app().stage !== 'app') return;
      act(() => app().buka({ id: 'klaim', bagian: 'kasbon', ajukan: true }));
      await reda();
      if (!screen.queryByLabelText('Nominal (Rp)')) return;
      fireEvent.changeText(screen.getByLabelText('Nominal (Rp)'), '1500000');
      fireEvent.changeText(screen.getByLabelText('Alasan'), 'Biaya sekolah anak');
      const cicilan = screen.queryAllByRole('radio');
      if (cicilan.length > 0) fireEvent.press(cicilan[cicilan.length - 1]);
      fireEvent.press(screen.getByRole('checkbox'));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Kirim pengajuan' }));
      });
      await reda();
      lembar = 'dikirim';
    },
    tampak: () =>
      diMasuk() || (terbaca('Kasbon') && (lembar !== 'dikirim' || !terbaca('Ajukan kasbon') || adaPesan())),
  },
  {
    layar: 'PengajuanSayaScreen',
    jawaban: {
      'GET leaves': LEAVES,
      'GET overtimes': OVERTIME_LIST,
      'GET corrections': CORRECTIONS,
      'GET claims': CLAIMS,
      'GET loans': LOANS,
    },
    async tampil() {
      // a staff member's third tab: "me" stays whole here, the start-up is fuzzed elsewhere
      on('GET', 'me', { status: 200, body: STAFF });
      const { app } = await masukKeAplikasi();
      act(() => app().setTab('persetujuan'));
      await reda();
    },
    tampak: () =>
      terbaca('Pengajuan saya') &&
      (terbaca('Belum ada pengajuan. Ajukan cuti, lembur, atau reimburse dari Beranda.') ||
        adaPesan() ||
        terbaca('Menunggu keputusan') ||
        terbaca('Sudah diputuskan')),
  },
  {
    layar: 'MasukScreen, sign-in',
    jawaban: { 'POST login': SIGN_IN },
    tampil: () =>
      kirimMasuk('Sudah punya akun', 'Masuk', 'login', {
        'Nomor HP atau email': '081200000001',
        PIN: '123456',
      }),
    tampak: () => masukTampak(),
  },
  {
    layar: 'MasukScreen, activation',
    jawaban: { 'POST activate': SIGN_IN },
    tampil: () =>
      kirimMasuk('Punya kode undangan', 'Aktifkan', 'activate', {
        'Kode undangan': 'ABC123',
        'Buat PIN (6 angka)': '123456',
        'Ulangi PIN': '123456',
      }),
    tampak: () => masukTampak(),
  },
  {
    layar: 'KehadiranScreen',
    jawaban: { 'GET me': ME, 'GET timesheet': TIMESHEET, 'GET schedule': SCHEDULE },
    async tampil() {
      const { app } = await masukKeAplikasi();
      if (app().stage !== 'app') return;
      act(() => app().setTab('kehadiran'));
      await reda();
      // each view in turn: the day, then the week and month lists and the month before
      expect(rekapTampak()).toBe(true);
      await tekanPertama('radio', 'Minggu');
      expect(rekapTampak()).toBe(true);
      await tekanPertama('radio', 'Bulan');
      expect(rekapTampak()).toBe(true);
      await tekanPertama('button', 'Sebelumnya');
    },
    tampak: () => diMasuk() || rekapTampak(),
  },
  {
    layar: 'RiwayatScreen',
    jawaban: { 'GET me': ME, 'GET history': HISTORY },
    async tampil() {
      const { app } = await masukKeAplikasi();
      if (app().stage !== 'app') return;
      act(() => app().buka({ id: 'riwayat' }));
      await reda();
      expect(riwayatTampak()).toBe(true);
      // the selfie viewer, then the month before
      if (await tekanPertama('button', /^Lihat selfie/)) await tekanPertama('button', 'Tutup');
      await tekanPertama('button', 'Bulan sebelumnya');
    },
    tampak: () => diMasuk() || riwayatTampak(),
  },
  {
    layar: 'TimScreen',
    jawaban: {
      'GET team': TEAM_REQUESTS,
      'POST team/claim/1/decide': { id: 1, status: 'REJECTED' },
      'POST team/leave/3/decide': { id: 3, status: 'PENDING', waiting_for: 'HR' },
    },
    async tampil(answers) {
      const r = await masukSebagaiManajer();
      if (!r) return;
      act(() => r.app().setTab('persetujuan'));
      await reda();
      expect(timTampak()).toBe(true);
      // the receipt's sheet, a rejection with its reason, then an approval
      if (await tekanPertama('button', 'Lihat foto nota')) await tekanPertama('button', 'Tutup');
      if (await tekanPertama('button', 'Tolak')) {
        const alasan = screen.queryByLabelText('Alasan penolakan');
        if (alasan) fireEvent.changeText(alasan, 'Nota tidak terbaca');
        const sebelumnya = terkirim('POST');
        await tekanPertama('button', 'Tolak pengajuan');
        await reda();
        // a refused rejection keeps the sheet open with its message there, over the cards
        if (terkirim('POST') > sebelumnya && ditolak(answers, 'POST'))
          expect(pesanDiSheet('Alasan penolakan')).toBe(true);
        if (screen.queryByLabelText('Alasan penolakan')) await tekanPertama('button', 'Tutup');
      }
      expect(timTampak()).toBe(true);
      // the last card's approval (the first may be the claim just refused)
      const setujui = screen.queryAllByRole('button', { name: 'Setujui' }).at(-1);
      if (setujui) {
        const sebelumnya = terkirim('POST');
        fireEvent.press(setujui);
        await reda();
        if (terkirim('POST') > sebelumnya && ditolak(answers, 'POST')) expect(pesanTampil()).toBe(true);
      }
    },
    tampak: () => timTampak(),
  },
  {
    layar: 'KinerjaScreen',
    jawaban: {
      'GET performance': PERFORMANCE,
      'GET team/performance': TEAM_REVIEWS,
      'GET performance/6': {
        ...TEAM_REVIEW,
        id: 6,
        status: 'FINAL',
        final_score: 90.67,
        grade: 'Sangat baik',
      },
      'GET team/performance/4': {
        ...TEAM_REVIEW,
        id: 4,
        status: 'FINAL',
        final_score: 90.8,
        grade: 'Sangat baik',
      },
    },
    async tampil() {
      const r = await masukSebagaiManajer();
      if (!r) return;
      await bukaTerkunci(r.app, { id: 'kinerja', tim: true }, /^performance|^team\/performance\//);
      expect(kinerjaTampak()).toBe(true);
      // a finished team review's detail, then the own section and its detail
      if (await tekanPertama('button', 'Sangat baik')) {
        expect(detailTampak()).toBe(true);
        await tekanPertama('button', 'Tutup');
      }
      await tekanPertama('tab', 'Penilaian saya');
      expect(kinerjaTampak()).toBe(true);
      if (await tekanPertama('button', 'Lihat rincian')) expect(detailTampak()).toBe(true);
    },
    tampak: () => kinerjaTampak() || detailTampak(),
  },
  {
    layar: 'IsiNilai',
    jawaban: {
      'GET performance': PERFORMANCE,
      'GET team/performance': TEAM_REVIEWS,
      'GET team/performance/3': TEAM_REVIEW,
      'PUT team/performance/3': TEAM_REVIEW,
      'POST team/performance/3/finalize': {
        ...TEAM_REVIEW,
        status: 'FINAL',
        final_score: 85.54,
        grade: 'Baik',
      },
    },
    async tampil(answers) {
      const r = await masukSebagaiManajer();
      if (!r) return;
      await bukaTerkunci(r.app, { id: 'kinerja', tim: true }, /^performance|^team\/performance\//);
      if (!(await tekanPertama('button', 'Isi nilai'))) return;
      expect(isiTampak()).toBe(true);
      await isiSemua();
      expect(isiTampak()).toBe(true);
      // a draft: a refused save keeps the sheet open with its message
      let puts = terkirim('PUT');
      if (!(await tekanPertama('button', 'Simpan dulu'))) return;
      await reda();
      if (terkirim('PUT') > puts && ditolak(answers, 'PUT')) {
        expect(pesanDiSheet('Simpan dulu')).toBe(true);
        await tekanPertama('button', 'Tutup');
      }
      // opened again and finished: a refused save or finish keeps it open with its message
      if (!(await tekanPertama('button', 'Isi nilai'))) return;
      await isiSemua();
      const [selesai] = screen.queryAllByRole('button', { name: 'Selesaikan' });
      if (!selesai || selesai.props.accessibilityState?.disabled) return;
      puts = terkirim('PUT');
      const posts = terkirim('POST');
      fireEvent.press(selesai);
      act(() => fakeDialogs.press('Selesaikan'));
      await reda(10);
      const gagalSimpan = terkirim('PUT') > puts && ditolak(answers, 'PUT');
      const gagalSelesai = terkirim('POST') > posts && ditolak(answers, 'POST');
      if (gagalSimpan || gagalSelesai) expect(pesanDiSheet('Simpan dulu')).toBe(true);
    },
    // the sheet with its content or message, or the list it closed back to
    tampak: () => isiTampak() || kinerjaTampak(),
  },
];

const STATUS = [
  'Sedang bekerja',
  'Lupa absen pulang',
  'Selesai',
  'Cuti',
  'Libur',
  'Belum mulai',
  'Belum ada jadwal',
];
let served: Record<string, Jawaban> = {};
let dipasang: { unmount(): void } | null = null;
let sebelum = new Set<string>();
let masuk: App | null = null;
let slipDibuka = false;
/** How far an entry took its sheet: opened, or a request sent from it. */
let lembar: 'terbuka' | 'dibatalkan' | 'dikirim' | null = null;

/** From the sign-in screen: the mode, the form filled, the press, and the answer handled. */
async function kirimMasuk(mode: string, tombol: string, path: string, isian: Record<string, string>) {
  const r = renderApp(
    <Penjaga>
      <Router />
    </Penjaga>,
  );
  dipasang = r;
  await reda();
  fireEvent.press(screen.getByRole('radio', { name: mode }));
  for (const [label, v] of Object.entries(isian)) fireEvent.changeText(screen.getByLabelText(label), v);
  sebelum = new Set(teks());
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: tombol }));
  });
  await reda();
  expect(sent.some((x) => x.path === path)).toBe(true);
  masuk = r;
}

/** Signed in, or a message that was not there before the press. */
const masukTampak = () => masuk?.app().stage === 'app' || teks().some((t) => t !== '' && !sebelum.has(t));

function sajikan(answers: Record<string, Jawaban>) {
  for (const [key, a] of Object.entries(answers)) {
    const [method, path] = key.split(' ') as [HttpMethod, string];
    on(method, path, a);
  }
}

/** The files that run the table: bagian-1.test.tsx up to bagian-N.test.tsx, none left out. */
function jumlahBagian(): number {
  const nomor = readdirSync(__dirname)
    .map((f) => /^bagian-(\d+)\.test\.tsx$/.exec(f)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
  if (nomor.some((n, i) => n !== i + 1)) throw new Error(`bagian files must be numbered 1 to N: ${nomor}`);
  return nomor.length;
}

/** Runs the entries of file `k` of the table's files: the k-th entry and every N-th after it. */
export function ujiBagian(k: number) {
  const n = jumlahBagian();
  if (!(k >= 1 && k <= n)) throw new Error(`bagian ${k} is not one of the ${n} files`);
  jest.setTimeout(RUNS_PER_SCREEN * 400 + 30_000);
  ujiLayar(LAYAR.filter((_, i) => i % n === k - 1));
}

function ujiLayar(daftar: Entri[]) {
  describe.each(daftar.map((e) => [e.layar, e] as const))('%s under generated answers', (_, entri) => {
    it('never throws and shows its content or a message', async () => {
      await fc.assert(
        fc.asyncProperty(
          jawabanSemua(entri.jawaban),
          berkasSemua(entri.berkas ?? {}),
          async (answers, isi) => {
            await redaSimpanan();
            resetFakes();
            resetFiles();
            resetFakeLocation();
            resetFakeDialogs();
            resetFakeLocalAuth();
            resetServer();
            thrown = [];
            masuk = null;
            served = answers;
            sajikan(answers);
            for (const [name, text] of Object.entries(isi))
              if (text !== null) fakeFiles.data.set(DOC + name, text);
            try {
              await entri.tampil(answers);
              expect(thrown).toEqual([]);
              // every failed request is told by its own message: the plain fallback means the app's
              // own code threw on an answer, a crash hidden behind a notice
              expect(teks()).not.toContain(PESAN_GAGAL);
              expect(entri.tampak()).toBe(true);
              // nor text the code made out of a value it could not read (the generated answers hold none)
              expect(teks().filter((t) => /NaN|undefined|\[object Object\]|Infinity/.test(t))).toEqual([]);
            } finally {
              dipasang?.unmount();
              dipasang = null;
              // the native modules' jest mocks keep every call: thousands of renders would fill the heap
              jest.clearAllMocks();
            }
          },
        ),
        { numRuns: RUNS_PER_SCREEN },
      );
    });
  });
}
