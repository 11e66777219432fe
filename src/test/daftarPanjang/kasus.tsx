// Every list without a natural bound, given a thousand rows: it draws a window of them, and the
// last is reached by scrolling, as a person does. Each screen takes seconds, so the table is run by
// the `bagian-N.test.tsx` files beside this one, each taking every N-th case, side by side.
import { screen } from '@testing-library/react-native';
import fs from 'fs';
import React from 'react';

import { tanggalPanjang } from '@/core/format';
import { KlaimScreen } from '@/money/KlaimScreen';
import { KinerjaScreen } from '@/pay/KinerjaScreen';
import { SlipGajiScreen } from '@/pay/SlipGajiScreen';
import { CutiScreen } from '@/records/CutiScreen';
import { KoreksiScreen } from '@/records/KoreksiScreen';
import { LemburScreen } from '@/records/LemburScreen';
import { PengajuanSayaScreen } from '@/records/PengajuanSayaScreen';
import { RiwayatScreen } from '@/records/riwayat/RiwayatScreen';
import { gulirSampai } from '@/test/gulir';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on } from '@/test/server';

/**
 * The test accepts fewer than 50 drawn rows, so N must stay well above that to tell a window from
 * a whole list.
 */
const N = 1000;
/**
 * Calls `f` with 1 to N rather than 0 to N - 1, so `teks(N)` names the last row.
 */
const baris = <R,>(f: (i: number) => R) => Array.from({ length: N }, (_, k) => f(k + 1));
/**
 * Day i counted from 1 January 2020: `Date.UTC` carries extra days into later months, so 32 gives
 * 2020-02-01 and 1000 gives 2022-09-26. Building the date in UTC matters because `toISOString`
 * prints UTC; local midnight could come out as the day before.
 */
const tanggal = (i: number) => new Date(Date.UTC(2020, 0, i)).toISOString().slice(0, 10);

/**
 * `jawaban` maps each GET path to the body served for it, with status 200.
 */
type Kasus = {
  nama: string;
  layar: React.ReactElement;
  jawaban: Record<string, unknown>;
  /** The text only row i draws. */
  teks: (i: number) => string | RegExp;
};

const KASUS: Kasus[] = [
  {
    nama: 'claims',
    layar: <KlaimScreen bagian="reimburse" />,
    jawaban: {
      claims: {
        categories: [{ id: 1, name: 'Transport' }],
        data: baris((i) => ({
          id: i,
          category: { id: 1, name: 'Transport' },
          amount: 1000,
          receipt_date: '2026-03-03',
          description: `keperluan ${i}`,
          status: 'PENDING',
        })),
      },
      loans: { data: [], can_request: false },
    },
    // The closing `$` keeps row 1 from also matching rows 10 or 1000.
    teks: (i) => new RegExp(`, keperluan ${i}$`),
  },
  {
    nama: 'cash advances',
    layar: <KlaimScreen bagian="kasbon" />,
    jawaban: {
      claims: { categories: [], data: [] },
      loans: {
        can_request: true,
        data: baris((i) => ({
          id: i,
          amount: 100000,
          installments: 2,
          installment_amount: 50000,
          reason: `alasan ${i}`,
          status: 'PENDING',
        })),
      },
    },
    // A plain string must equal the whole text by default, so "alasan 1" does not find "alasan
    // 10".
    teks: (i) => `alasan ${i}`,
  },
  {
    nama: 'corrections',
    layar: <KoreksiScreen />,
    jawaban: {
      corrections: {
        data: baris((i) => ({ id: i, date: '2026-03-02', status: 'PENDING', reason: `alasan ${i}` })),
      },
    },
    teks: (i) => `alasan ${i}`,
  },
  {
    nama: 'leave',
    layar: <CutiScreen />,
    jawaban: {
      leaves: {
        balances: [],
        data: baris((i) => ({
          id: i,
          start_date: '2026-03-02',
          end_date: '2026-03-02',
          status: 'PENDING',
          reason: `alasan ${i}`,
        })),
      },
    },
    teks: (i) => `alasan ${i}`,
  },
  {
    nama: 'overtime',
    layar: <LemburScreen />,
    jawaban: {
      overtimes: {
        data: baris((i) => ({
          id: i,
          date: '2026-03-02',
          start: '17:00',
          end: '19:00',
          status: 'PENDING',
          reason: `alasan ${i}`,
        })),
      },
    },
    teks: (i) => `alasan ${i}`,
  },
  {
    nama: 'payslips',
    layar: <SlipGajiScreen />,
    jawaban: {
      payslips: { data: baris((i) => ({ id: i, period: tanggal(i * 31).slice(0, 7), net_pay: i * 1000 })) },
    },
    // The amount grows with i, so it identifies the row: Rp1.000 for the first, Rp1.000.000 for
    // the last.
    teks: (i) => `Rp${(i * 1000).toLocaleString('id-ID')}`,
  },
  {
    nama: 'performance',
    layar: <KinerjaScreen />,
    jawaban: {
      performance: {
        data: baris((i) => ({ id: i, period_label: `Periode ${i}`, template_name: 'Bulanan' })),
      },
    },
    teks: (i) => `Periode ${i}`,
  },
  {
    nama: "the month's history",
    layar: <RiwayatScreen />,
    jawaban: {
      history: { data: baris((i) => ({ id: i, date: tanggal(i), status: 'PRESENT', work_minutes: i })) },
    },
    teks: (i) => tanggalPanjang(tanggal(i)),
  },
  {
    nama: 'my requests, all waiting',
    layar: <PengajuanSayaScreen />,
    jawaban: {
      leaves: { balances: [], data: [] },
      overtimes: { data: [] },
      corrections: { data: [] },
      loans: { data: [] },
      claims: {
        categories: [],
        data: baris((i) => ({
          id: i,
          category: { id: 1, name: 'Transport' },
          amount: i * 1000,
          claim_date: '2026-03-02',
          status: 'PENDING',
          waiting_for: 'MANAGER',
          created_at: '2026-03-02T08:00:00+07:00',
        })),
      },
    },
    // The comma ends the amount: without it, row 1's "Rp1.000" would also match the start of row
    // 1000's "Rp1.000.000".
    teks: (i) => new RegExp(`^Rp${(i * 1000).toLocaleString('id-ID')}, `),
  },
];

/** The files that run the table: bagian-1.test.tsx up to bagian-N.test.tsx. */
function jumlahBagian(): number {
  // Names become numbers before sorting, so 10 comes after 2 and the order of the directory
  // listing does not matter.
  const nomor = fs
    .readdirSync(__dirname)
    .map((f) => /^bagian-(\d+)\.test\.tsx$/.exec(f)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number)
    .sort((x, y) => x - y);
  // Once sorted, position i must hold i + 1. Files 1 and 3 alone fail at the second position;
  // accepted, they would count as two parts and leave part 2's cases unrun.
  if (nomor.length === 0 || nomor.some((n, i) => n !== i + 1))
    throw new Error(`bagian files must be numbered 1 to N: ${nomor}`);
  return nomor.length;
}

/**
 * Call this at the top level of a test file: it registers the tests while Jest loads that file.
 */
export function ujiBagian(k: number) {
  const n = jumlahBagian();
  // A number outside 1 to n would match no index in the filter below.
  if (!(k >= 1 && k <= n)) throw new Error(`bagian ${k} is not one of the ${n} files`);
  jest.setTimeout(60000);
  // Deals the cases out in turn, so each lands in exactly one part. With four files, part 2 takes
  // indexes 1 and 5: cash advances and payslips.
  const kasus = KASUS.filter((_, i) => i % n === k - 1);
  test.each(kasus)(
    '$nama: a window of rows; the last comes by scrolling',
    async ({ layar, jawaban, teks }) => {
      // The session and the answers are set before rendering, since a screen may send requests as
      // soon as it mounts.
      signedIn(SESSION);
      on('GET', 'me', { status: 200, body: SESSION });
      for (const [path, body] of Object.entries(jawaban)) on('GET', path, { status: 200, body });
      renderApp(layar);
      // Waits for the first row; counting before the answer arrives would find none.
      await screen.findAllByText(teks(1));
      let digambar = 0;
      // Counts rows, not matches: a row whose text appears twice adds one, and `queryAllByText`
      // returns an empty array for an undrawn row instead of throwing.
      for (let i = 1; i <= N; i++) if (screen.queryAllByText(teks(i)).length > 0) digambar++;
      expect(digambar).toBeGreaterThan(0);
      expect(digambar).toBeLessThan(50);
      // Scrolling comes after the count, which concerns only the rows drawn at first.
      expect(await gulirSampai(teks(N))).toBe(true);
    },
  );
}
