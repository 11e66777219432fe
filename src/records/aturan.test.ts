/*
 * Checks the form rules for corrections, overtime and leave as plain functions, without rendering
 * a screen. Most cases are tables that give an input and the exact result, where an empty object
 * means the form is valid. The clock stands still on one December day, so every rule that compares
 * with today has a fixed answer. Records are built through the same readers that take server
 * answers, so defaults for absent fields are part of what is tested.
 */
import { bisaDibatalkan, cekCuti, formBaru, gabungTahun, sisaTahunan, TEKS as CUTI } from './cuti';
import { bodyKoreksi, cekKoreksi, jamDiminta, TEKS as KOREKSI, tglKoreksiValid } from './koreksi';
import {
  adaLemburHariIni,
  bodyLembur,
  cekLembur,
  petunjukLembur,
  TEKS as LEMBUR,
  tglLemburValid,
} from './lembur';
import {
  bacaCuti,
  bacaJawabanCuti,
  bacaKoreksi,
  bacaLembur,
  bacaSaldoCuti,
  type SaldoCuti,
} from './pengajuan';

// Thursday 24 December 2026, midday, so no time zone can move the date.
beforeAll(() => {
  // Month 11 is December, since months count from zero. nextTick and setImmediate stay real while
  // the clock and the other timers are faked.
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 12, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
afterAll(() => jest.useRealTimers());

// Both date rules must agree on one table. Today passes and tomorrow fails, and a day more than a
// year back still passes. 2025-13-01 lies in the past but has no such month, and 2026-12-2 lacks a
// digit.
describe.each([
  ['tglKoreksiValid', tglKoreksiValid],
  ['tglLemburValid', tglLemburValid],
])('%s', (_, valid) => {
  it.each([
    ['2026-12-24', true],
    ['2026-12-01', true],
    ['2025-03-03', true],
    ['2026-12-25', false],
    ['2027-01-01', false],
    ['2025-13-01', false],
    ['2026-12-2', false],
    ['', false],
  ])('%p is %p', (date, want) => {
    expect(valid(date)).toBe(want);
  });
});

describe('correction form', () => {
  // Has a clock-out alone, which is enough because one of the two times will do.
  const ok = { date: '2026-12-23', masuk: '', pulang: '17:10', alasan: 'lupa clock out' };
  // The expected keys are the request's field names, not the form's. With both times empty the
  // error is reported once, on the clock-in. Blanks around the reason do not count towards its
  // length, so four padded letters are too short.
  it.each([
    ['a valid form', ok, {}],
    ['only a clock-in', { ...ok, masuk: '08:00', pulang: '' }, {}],
    ['a date after today', { ...ok, date: '2026-12-25' }, { date: KOREKSI.salahTanggal }],
    ['a clock-in of 24:00', { ...ok, masuk: '24:00' }, { requested_clock_in: KOREKSI.salahJam }],
    ['a short clock-out', { ...ok, pulang: '17:1' }, { requested_clock_out: KOREKSI.salahJam }],
    ['both times empty', { ...ok, pulang: '' }, { requested_clock_in: KOREKSI.tanpaJam }],
    ['four letters padded with blanks', { ...ok, alasan: '  lupa   ' }, { reason: KOREKSI.alasanPendek }],
    [
      'everything wrong at once',
      { date: '2025-13-01', masuk: '', pulang: '', alasan: '' },
      { date: KOREKSI.salahTanggal, requested_clock_in: KOREKSI.tanpaJam, reason: KOREKSI.alasanPendek },
    ],
  ])('%s', (_, form, want) => {
    expect(cekKoreksi(form)).toEqual(want);
  });

  it('sends empty times as null and the reason trimmed', () => {
    expect(bodyKoreksi({ ...ok, alasan: '  lupa clock out \n' })).toEqual({
      date: '2026-12-23',
      requested_clock_in: null,
      requested_clock_out: '17:10',
      reason: 'lupa clock out',
    });
  });

  // A time that was not asked for is left out along with its label, and with neither the text is
  // empty.
  it.each([
    [{ requested_clock_in: '08:00', requested_clock_out: '17:00' }, 'Masuk 08:00, Pulang 17:00'],
    [{ requested_clock_in: '08:00' }, 'Masuk 08:00'],
    [{ requested_clock_out: '17:00' }, 'Pulang 17:00'],
    [{}, ''],
  ])('shows the asked times of %j as %p', (raw, want) => {
    expect(jamDiminta(bacaKoreksi(raw))).toBe(want);
  });
});

describe('overtime form', () => {
  // From 17:00 to 18:45 is 105 minutes, so the suggestion agrees with itself.
  const saran = { start: '17:00', end: '18:45', minutes: 105 };
  // An end at or before the start belongs to the next day: 22:00 to 01:30 is 2 hours plus 1 hour
  // 30, and equal times make 24 hours. The warning starts above 12 hours, so 20:00 passes and
  // 20:01 does not. While an end is missing the suggestion is offered instead, or null when there
  // is none.
  it.each([
    ['22:00', '01:30', null, 'Durasi 3 j 30 mnt'],
    ['17:00', '17:00', null, 'Durasi 24 j 0 mnt. Periksa kembali jamnya'],
    ['08:00', '20:00', null, 'Durasi 12 j 0 mnt'],
    ['08:00', '20:01', null, 'Durasi 12 j 1 mnt. Periksa kembali jamnya'],
    ['17:00', '18:45', saran, 'Durasi 1 j 45 mnt, sesuai catatan absensi'],
    ['17:00', '19:00', saran, 'Durasi 2 j 0 mnt'],
    ['17:00', '', saran, 'Catatan absensi menunjukkan lembur 17.00 sampai 18.45 (1 j 45 mnt).'],
    ['17:00', '', null, null],
    ['', '', null, null],
  ])('%p to %p with suggestion %j', (start, end, s, want) => {
    expect(petunjukLembur(start, end, s)).toBe(want);
  });

  // The note is optional here, so an empty one brings no error; each empty time gets its own.
  it.each([
    ['a valid form', { date: '2026-12-24', start: '17:00', end: '19:00', note: '' }, {}],
    [
      'empty times and a date after today',
      { date: '2026-12-25', start: '', end: '', note: '' },
      { date: LEMBUR.salahTanggal, start: LEMBUR.salahJam, end: LEMBUR.salahJam },
    ],
  ])('%s', (_, form, want) => {
    expect(cekLembur(form)).toEqual(want);
  });

  // A note of blanks alone is sent as null and not as empty text.
  it.each([
    ['   ', null],
    [' tutup buku ', 'tutup buku'],
  ])('sends the note %p as %p', (note, reason) => {
    expect(bodyLembur({ date: '2026-12-24', start: '17:00', end: '19:00', note }).reason).toBe(reason);
  });

  it.each([
    ['PENDING', true],
    ['APPROVED', true],
    ['REJECTED', false],
    ['CANCELLED', false],
  ])("a request of today that is %s hides today's suggestion: %p", (status, want) => {
    // Yesterday's pending request is in every list. The two cases that expect false prove that it
    // does not count for today.
    const list = [
      bacaLembur({ id: 1, date: '2026-12-23', status: 'PENDING' }),
      bacaLembur({ id: 2, date: '2026-12-24', status }),
    ];
    expect(adaLemburHariIni(list, '2026-12-24')).toBe(want);
  });
});

describe('leave form', () => {
  // A half day in the balance must come through the reader unrounded, as the balance test below
  // expects 1.5. The sick type has no remaining field and stands for a type whose balance is not
  // counted.
  const tahunan = bacaSaldoCuti({
    leave_type_id: 1,
    name: 'Cuti Tahunan (12 hari)',
    code: 'TAHUNAN',
    remaining: 1.5,
  }) as SaldoCuti;
  const sakit = bacaSaldoCuti({
    leave_type_id: 2,
    name: 'Cuti Sakit',
    code: 'SAKIT',
    requires_note: true,
  }) as SaldoCuti;
  const dua = [tahunan, sakit];

  // With one type there is nothing to choose, so it is preset; with two the user must pick.
  it('chooses the only type from the start, none of several', () => {
    expect(formBaru([tahunan]).typeId).toBe(1);
    expect(formBaru(dua).typeId).toBeNull();
  });

  // The type of typeId is widened so that a case can set it to null.
  const f = { typeId: 1 as string | number | null, start: '2027-01-04', end: '2027-01-05', note: '' };
  // The order check needs a valid start: with month 13 the end of 1 January draws no error of its
  // own. A one-day leave with equal dates is valid. Type 1 passes with an empty note, while type 2
  // requires one and refuses ' flu  '.
  it.each([
    ['a valid annual leave with no note', f, {}],
    ['no type chosen', { ...f, typeId: null }, { leave_type_id: CUTI.pilihJenis }],
    ['a type that is not offered', { ...f, typeId: 9 }, { leave_type_id: CUTI.pilihJenis }],
    ['an end equal to the start', { ...f, end: '2027-01-04' }, {}],
    ['an end before the start', { ...f, end: '2027-01-03' }, { end_date: CUTI.urutan }],
    [
      'an invalid start skips the order check',
      { ...f, start: '2027-13-01', end: '2027-01-01' },
      { start_date: CUTI.salahTanggal },
    ],
    [
      'both dates invalid',
      { ...f, start: '2027-01', end: '' },
      { start_date: CUTI.salahTanggal, end_date: CUTI.salahTanggal },
    ],
    ['sick leave with four letters', { ...f, typeId: 2, note: ' flu  ' }, { reason: CUTI.wajibKeterangan }],
    ['sick leave with a note', { ...f, typeId: 2, note: 'demam tinggi' }, {}],
  ])('%s', (_, form, want) => {
    expect(cekCuti(form, dua)).toEqual(want);
  });

  // A pending leave can be cancelled even when its start has passed. An approved one must start
  // after today, so 25 December passes and the 24th itself does not.
  it.each([
    ['PENDING', '2026-01-05', true],
    ['APPROVED', '2026-12-25', true],
    ['APPROVED', '2026-12-24', false],
    ['APPROVED', '2026-12-01', false],
    ['REJECTED', '2027-01-05', false],
    ['CANCELLED', '2027-01-05', false],
  ])('a %s leave starting %s may be cancelled: %p', (status, start_date, want) => {
    expect(bisaDibatalkan(bacaCuti({ id: 1, status, start_date }), '2026-12-24')).toBe(want);
  });

  // A null balance and a list without the annual type both give null, so the caller can tell an
  // uncounted balance from zero.
  it('shows the annual balance only when it is counted', () => {
    expect(sisaTahunan(dua)).toBe(1.5);
    expect(sisaTahunan([{ ...tahunan, remaining: null }, sakit])).toBeNull();
    expect(sisaTahunan([sakit])).toBeNull();
  });

  // Request 2 is in both years, as a leave across New Year could be, and must appear once. The
  // order 3, 1, 2 puts what next year adds before this year's own requests. The balance stays 10
  // and not 12.
  it("adds next year's requests once each and keeps this year's balances", () => {
    const ini = bacaJawabanCuti({
      balances: [{ leave_type_id: 1, remaining: 10 }],
      data: [{ id: 1 }, { id: 2 }],
    });
    const depan = bacaJawabanCuti({
      balances: [{ leave_type_id: 1, remaining: 12 }],
      data: [{ id: 3 }, { id: 2 }],
    });
    const g = gabungTahun(ini, depan);
    expect(g.balances).toEqual(ini.balances);
    expect(g.data.map((c) => c.id)).toEqual([3, 1, 2]);
  });
});
