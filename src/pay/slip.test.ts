/*
 * Checks the payslip labels, the PDF name and the tolerant readers against fixed inputs. The
 * reader cases feed in wrong types and missing fields and expect a usable shape back rather than
 * an exception.
 */
import { bacaDaftarSlip, bacaDetailSlip, namaPdfSlip, periode } from './slip';

describe('periode', () => {
  // The ranges shorten by what both ends share: within one month only the day precedes the end
  // date, within one year the day and month, and across years the full start date. A monthly
  // payslip ignores its dates.
  it.each([
    // frequency, period, start, end, label
    ['MONTHLY', '2025-03', '2025-03-01', '2025-03-31', 'Maret 2025'],
    ['MONTHLY', '2025-03-xx', null, null, 'Maret 2025'],
    ['SEMI_MONTHLY', '2025-03', '2025-03-01', '2025-03-15', '1 sampai 15 Maret 2025'],
    ['SEMI_MONTHLY', '2025-03', '2025-03-16', '2025-04-15', '16 Maret sampai 15 April 2025'],
    ['WEEKLY', '2024-12', '2024-12-16', '2025-01-15', '16 Desember 2024 sampai 15 Januari 2025'],
    ['WEEKLY', '2025-03', '2025-03-05', '2025-03-05', '5 sampai 5 Maret 2025'],
    // one end missing: the month of `period`
    ['WEEKLY', '2025-06', null, '2025-06-15', 'Juni 2025'],
    [null, '2025-06', '2025-06-01', null, 'Juni 2025'],
    ['MONTHLY', null, null, null, ''],
  ])('%s %s %s..%s → %j', (frequency, period, period_start, period_end, label) => {
    expect(periode({ frequency, period, period_start, period_end })).toBe(label);
  });
});

// In "../x" the first three characters form one run and become one hyphen, which follows the
// hyphen of the prefix.
it.each([
  ['A/12 B', 'slip-gaji-A-12-B.pdf'],
  ['SG-2025_03', 'slip-gaji-SG-2025_03.pdf'],
  ['../x', 'slip-gaji--x.pdf'],
  ['', 'slip-gaji-.pdf'],
])('the PDF of number %j is named %j', (number, name) => {
  expect(namaPdfSlip(number)).toBe(name);
});

// Unlike reviews without an id, a list entry that is no object stays in the list as a blank
// payslip.
describe('readers', () => {
  it('reads a list whatever the server sends', () => {
    expect(bacaDaftarSlip(null)).toEqual([]);
    expect(bacaDaftarSlip({ data: 'x' })).toEqual([]);
    const [a, b] = bacaDaftarSlip({ data: [{ id: 7, number: 42, net_pay: '150000.00', pay_date: '' }, 3] });
    expect(a).toMatchObject({ id: 7, number: '42', net_pay: '150000.00', pay_date: null, period: null });
    expect(b).toMatchObject({ id: null, number: '', frequency: null });
  });

  it('reads a detail with missing lines as empty lists', () => {
    expect(
      bacaDetailSlip({ earnings: [{ name: 'Gaji pokok', amount: '5000000' }, null], deductions: {} }),
    ).toEqual({
      net_pay: undefined,
      pay_date: null,
      earnings: [
        { name: 'Gaji pokok', amount: '5000000' },
        { name: '–', amount: undefined },
      ],
      total_earnings: undefined,
      deductions: [],
      total_deductions: undefined,
    });
  });
});
