/*
 * Runs raw server answers and form values through the pure functions of `./kasbon` and compares
 * their results, with no rendering and no state shared between cases. The cases follow an advance
 * from reading the list, through the card and notice texts, to the request form. There the
 * instalment choices, the monthly estimate and the consent text come before the check and the
 * request body. The expected texts are written out in full, so a changed wording in the module
 * fails here too.
 */
import {
  bacaDaftarKasbon,
  bodyKasbon,
  cekKasbon,
  nilaiJadwal,
  pemberitahuanKasbon,
  perBulan,
  petunjukCicilan,
  pilihanCicilan,
  progresKasbon,
  teksPersetujuan,
} from './kasbon';

describe('reading the cash advances', () => {
  it('reads decimal texts and the running advance with its schedule; anything odd becomes empty', () => {
    const l = bacaDaftarKasbon({
      data: [{ id: 1, amount: '3000000.00', installments: '6', status: 'ACTIVE' }],
      active: {
        id: 1,
        amount: 3000000,
        balance: '2000000',
        schedule: [{ period: '2025-04', planned: '500000', paid: '500000.00' }, 'x'],
      },
      can_request: 'true',
      max_installments: 12.7,
    });
    // `toMatchObject` compares just the fields named, so the ones missing from the raw record need
    // no mention.
    expect(l.data[0]).toMatchObject({ id: 1, amount: 3000000, installments: 6 });
    expect(l.active).toMatchObject({ balance: 2000000 });
    // A broken entry is not dropped: 'x' becomes a month with empty values, so the other months
    // keep their places.
    expect(l.active?.schedule).toEqual([
      { period: '2025-04', planned: 500000, paid: 500000 },
      { period: '', planned: 0, paid: 0 },
    ]);
    // only the boolean true allows a request
    expect(l.can_request).toBe(false);
    // A fraction is cut, not rounded: 12.7 gives 12.
    expect(l.max_installments).toBe(12);
    // Even without an answer the result has its full shape, so callers can use `data` and `active`
    // without checking the list itself.
    expect(bacaDaftarKasbon(undefined)).toEqual({
      data: [],
      active: null,
      can_request: false,
      max_installments: 0,
    });
  });
});

describe('cash advance cards', () => {
  // `waiting_for` matters for PENDING alone, where whatever is not MANAGER reads as HR. The
  // balance is the same in each row, yet just ACTIVE shows it.
  it.each([
    ['PENDING', 'MANAGER', 'Menunggu persetujuan atasan'],
    ['PENDING', 'HR', 'Menunggu persetujuan HR'],
    ['APPROVED', '', 'Disetujui, menunggu dicairkan HR'],
    ['ACTIVE', '', 'Sisa Rp1.250.000'],
    ['REJECTED', '', null],
    ['PAID_OFF', '', null],
    ['CANCELLED', '', null],
  ])('%s waiting for %j: %j', (status, waiting_for, want) => {
    expect(progresKasbon({ status, waiting_for, balance: 1250000 })).toBe(want);
  });

  it('shows a schedule month by its deduction once made, else by the plan', () => {
    expect(nilaiJadwal({ period: '2025-04', planned: 500000, paid: 500000 })).toBe('Terpotong Rp500.000');
    expect(nilaiJadwal({ period: '2025-05', planned: 500000, paid: 0 })).toBe('Rp500.000');
  });

  it('explains why no new advance may be asked for', () => {
    // Going through the reader turns a bare id into a complete `ActiveLoan`; the notice looks only
    // at whether it is null.
    const active = bacaDaftarKasbon({ active: { id: 1 } }).active;
    // `can_request` is tested first, so a running advance does not bring up the notice when the
    // server allows a request.
    expect(pemberitahuanKasbon({ can_request: true, active })).toBeNull();
    expect(pemberitahuanKasbon({ can_request: false, active })).toBe(
      'Kasbon baru bisa diajukan setelah kasbon ini lunas.',
    );
    expect(pemberitahuanKasbon({ can_request: false, active: null })).toBe(
      'Kasbon baru bisa diajukan setelah pengajuan ini selesai diproses.',
    );
  });
});

describe('the cash advance form', () => {
  it('offers 1 to the maximum, and nothing for a maximum of 0', () => {
    expect(pilihanCicilan(3)).toEqual([1, 2, 3]);
    expect(pilihanCicilan(0)).toEqual([]);
  });

  // 1e308 is finite and is clamped to 60, while Infinity fails the finite test and gives no
  // choices. The clamp comes before the array is built; with 2147483647 as its length the form
  // would have to draw that many choices.
  it.each([
    [60, 60],
    [61, 60],
    [2147483647, 60],
    [1e308, 60],
    [Infinity, 0],
    [-4, 0],
  ])('a maximum of %d offers %i choices, never more than any company allows', (maks, n) => {
    const p = pilihanCicilan(maks);
    expect(p).toHaveLength(n);
    // The choices run from 1 in steps of one, so the last equals the count. An empty list has no
    // last element to compare.
    if (n) expect(p[n - 1]).toBe(n);
  });

  // Rounding goes up: 100001 / 2 is 50000.5, which gives 50001. The empty amount needs its own
  // test in `perBulan`, because `Number('')` is 0 and would otherwise yield an estimate of 0
  // instead of null.
  it.each([
    ['1000000', 3, 333334, 'Sekitar Rp333.334 per bulan, dipotong dari gaji.'],
    ['1500000', 3, 500000, 'Sekitar Rp500.000 per bulan, dipotong dari gaji.'],
    ['100001', 2, 50001, 'Sekitar Rp50.001 per bulan, dipotong dari gaji.'],
    ['', 3, null, 'Cicilan dipotong dari gaji.'],
  ])('%j over %i: %j a month', (nominal, n, per, hint) => {
    expect(perBulan(nominal, n)).toBe(per);
    expect(petunjukCicilan(nominal, n)).toBe(hint);
  });

  it('names the amount and the instalments in the consent, or only "ini" without an amount', () => {
    // The 50% is fixed wording, the same for both amounts; nothing computes it from the arguments.
    const tail = 'sesuai jadwal. Total potongan gaji per bulan paling banyak 50% dari upah yang saya terima.';
    expect(teksPersetujuan('1500000', 3)).toBe(
      `Saya setuju kasbon Rp1.500.000 ini dipotong dari gaji saya dalam 3 kali cicilan ${tail}`,
    );
    expect(teksPersetujuan('', 1)).toBe(
      `Saya setuju kasbon ini dipotong dari gaji saya dalam 1 kali cicilan ${tail}`,
    );
  });

  // The reason is measured after trimming: '  abcd  ' is eight characters long but counts as four,
  // one short of the minimum. The expected names stand in alphabetical order because the keys are
  // sorted below.
  it.each([
    ['nothing filled', { nominal: '', alasan: '', setuju: false }, ['amount', 'deduction_consent', 'reason']],
    ['four letters in blanks', { alasan: '  abcd  ' }, ['reason']],
    ['five letters', { alasan: ' abcde ' }, []],
    ['no consent', { setuju: false }, ['deduction_consent']],
  ])('checks %s', (_n, change, fields) => {
    // The base form passes all checks and `change` is spread last, so each row reports only what
    // its own change breaks.
    const v = { nominal: '1500000', alasan: 'Biaya sekolah', cicilan: 3, setuju: true, ...change };
    expect(Object.keys(cekKasbon(v)).sort()).toEqual(fields);
  });

  it('sends the amount as a number, the reason trimmed and the consent as true', () => {
    // `bodyKasbon` writes the consent as a constant and does not look at `setuju`; an unticked box
    // is caught by `cekKasbon`, which has to run first.
    expect(bodyKasbon({ nominal: '1500000', alasan: ' Biaya sekolah ', cicilan: 3, setuju: true })).toEqual({
      amount: 1500000,
      reason: 'Biaya sekolah',
      installments: 3,
      deduction_consent: true,
    });
  });
});
