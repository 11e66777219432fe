// Payslips of the last three months.
import type { EmployeeRow } from '../ctx';
import { insert } from '../db';
import { addMonths, monthEnd } from '../time';
import { payDay, type SeedWorld } from './shared';

/**
 * Builds payslips for the months before the current one, which has none yet. The slip helper adds
 * up the earnings and deductions it is given, writes the payslip row and then one row per line, so
 * totals and lines can't disagree. The loop works out each month's variable items and calls slip
 * for Budi and Rina in all three months and for Sari in the last two.
 */
export function seedPay(w: SeedWorld): void {
  const { db, today, rina, budi, sari } = w;
  const thisMonth = today.slice(0, 7);

  // Payslips for the last three months (Sari is paid twice a month).
  const slip = (
    e: EmployeeRow,
    number: string,
    frequency: string,
    month: string,
    start: string,
    end: string,
    pay: string,
    earnings: [string, number][],
    deductions: [string, number][],
  ) => {
    // For Budi last month: earnings of 6,755,000 less deductions of 794,250 leave 5,960,750 net.
    const te = earnings.reduce((s, l) => s + l[1], 0);
    const td = deductions.reduce((s, l) => s + l[1], 0);
    const id = insert(db, 'payslip', {
      employee_id: e.id,
      number,
      frequency,
      period: month,
      period_start: start,
      period_end: end,
      pay_date: pay,
      total_earnings: te,
      total_deductions: td,
      net_pay: te - td,
    });
    // Earnings come first and seq runs on through the deductions, so a slip with four earnings
    // starts its deductions at 4.
    [...earnings.map((l) => ['E', ...l] as const), ...deductions.map((l) => ['D', ...l] as const)].forEach(
      ([kind, name, amount], i) => insert(db, 'payslip_line', { payslip_id: id, kind, seq: i, name, amount }),
    );
  };
  // Worked out on basic pay alone, without allowances or overtime: 5,500,000 gives 55,000, 110,000
  // and 55,000.
  const bpjs = (base: number): [string, number][] => [
    ['BPJS Kesehatan (1%)', Math.round(base * 0.01)],
    ['BPJS Ketenagakerjaan JHT (2%)', Math.round(base * 0.02)],
    ['BPJS Ketenagakerjaan JP (1%)', Math.round(base * 0.01)],
  ];
  for (let back = 1; back <= 3; back++) {
    const m = addMonths(thisMonth, -back);
    const mm = m.replace('-', '/');
    // Overtime for one, two and three months back. The 0 drops the overtime line from that slip;
    // 265,000 adds 5%, or 13,250, to the tax.
    const lembur = [265_000, 0, 187_500][back - 1];
    // Text comparison works because YYYY-MM sorts by date. It holds for the last two months,
    // matching the two instalments of Budi's running advance in money.ts.
    const kasbon = m >= addMonths(thisMonth, -2) ? [['Potongan kasbon', 500_000] as [string, number]] : [];
    slip(
      budi,
      `SG/${mm}/0002`,
      'MONTHLY',
      m,
      `${m}-01`,
      monthEnd(m),
      payDay(m),
      [
        ['Gaji pokok', 5_500_000],
        ['Tunjangan transport', 550_000],
        ['Tunjangan makan', 440_000],
        ...(lembur ? [['Lembur', lembur] as [string, number]] : []),
      ],
      [...bpjs(5_500_000), ['PPh 21', 61_000 + Math.round(lembur * 0.05)], ...kasbon],
    );
    slip(
      rina,
      `SG/${mm}/0001`,
      'MONTHLY',
      m,
      `${m}-01`,
      monthEnd(m),
      payDay(m),
      [
        ['Gaji pokok', 12_000_000],
        ['Tunjangan jabatan', 1_500_000],
        ['Tunjangan transport', 750_000],
      ],
      [...bpjs(12_000_000), ['PPh 21', 705_000]],
    );
    // Two half-month slips in each of two months, each with 3,000,000 basic pay, half of her
    // monthly salary.
    if (back <= 2) {
      // The first half is paid on the 16th, the second on the last day of the month.
      for (const [start, end, pay] of [
        [`${m}-01`, `${m}-15`, `${m}-16`],
        [`${m}-16`, monthEnd(m), monthEnd(m)],
      ]) {
        // The two halves share a month, so a suffix keeps their numbers apart: A when the period
        // starts on the 1st, else B.
        slip(
          sari,
          `SG/${mm}/0003-${start.slice(8) === '01' ? 'A' : 'B'}`,
          'SEMI_MONTHLY',
          m,
          start,
          end,
          pay,
          [
            ['Gaji pokok', 3_000_000],
            ['Tunjangan shift sore', 300_000],
          ],
          [...bpjs(3_000_000), ['PPh 21', 18_000]],
        );
      }
    }
  }
}
