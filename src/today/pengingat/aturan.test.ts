/*
 * Checks how settings, schedule, today's record and queued clocks become a list of reminders.
 * Helpers build the inputs from local date and time text and print the planned moments back in the
 * same form, so the tables compare plain strings. Table cases override a set of defaults in which
 * both reminders are off and it is 07:00 on 10 March 2026. After the tables, a property test feeds
 * arbitrary answers, and the last cases check the wording of the reminders and of the settings
 * line.
 */
import * as fc from 'fast-check';

import { bacaHariIni } from '../today';
import {
  keadaanSetelan,
  MENIT_MASUK,
  MENIT_PULANG,
  rencanaPengingat,
  SETELAN_AWAL,
  type AbsenBelumTerbaca,
  type MasukanPengingat,
  type Setelan,
} from './aturan';

/** A local moment "YYYY-MM-DD HH:mm" in the phone's zone. */
const at = (s: string) => {
  const [d, t] = s.split(' ');
  const [y, m, dd] = d.split('-').map(Number);
  const [h, mi] = t.split(':').map(Number);
  // Date counts months from 0, so 03 goes in as 2. Building from parts gives local time, which
  // keeps the expected texts the same in whatever zone the tests run.
  return new Date(y, m - 1, dd, h, mi).getTime();
};
/**
 * The inverse of at: it reads the local parts back, so at('2026-03-10 07:50') prints as the same
 * text.
 */
const tampil = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

const PAGI = { name: 'Pagi', clock_in_time: '08:00', clock_out_time: '17:00' };
/**
 * The end reads earlier than the start, which is how a shift that runs over midnight looks: 22:00
 * on one day to 06:00 on the next.
 */
const MALAM = { name: 'Malam', clock_in_time: '22:00', clock_out_time: '06:00' };

/** Two weeks from Tuesday 2026-03-10: weekdays on the day shift, weekends off. */
function jadwal(ubah: (day: Record<string, unknown>) => Record<string, unknown> = (x) => x) {
  const days = [];
  // Runs from 10 to 23 March, so the day has two digits throughout and the month never rolls over.
  // That is longer than the 7 days planned ahead, which lets the cases see the horizon cut the
  // list.
  for (let i = 0; i < 14; i++) {
    const date = `2026-03-${String(10 + i).padStart(2, '0')}`;
    // getDay gives 0 for Sunday and 6 for Saturday; here those are 14, 15, 21 and 22 March.
    const wd = new Date(2026, 2, 10 + i).getDay();
    const off = wd === 0 || wd === 6;
    // ubah receives the finished day, so a case can change one field, or set day_off while the
    // shift stays in place.
    days.push(ubah({ date, leave: '', holiday: '', day_off: off, shift: off ? null : PAGI }));
  }
  return { days };
}

/**
 * Minutes count back from the shift start for masuk and forward from its end for pulang: with the
 * day shift, 10 gives 07:50 and the 15 below gives 17:15.
 */
const MASUK: Setelan = { ...SETELAN_AWAL, masuk: { aktif: true, menit: 10 } };
const PULANG: Setelan = { ...SETELAN_AWAL, pulang: { aktif: true, menit: 15 } };
const KEDUA: Setelan = { masuk: { aktif: true, menit: 10 }, pulang: { aktif: true, menit: 15 } };

/**
 * Goes through bacaHariIni, so the planner gets the record in the form the reader makes of it.
 */
const hari = (attendance: Record<string, unknown> | null, shift: unknown = PAGI, date = '2026-03-10') =>
  bacaHariIni({ date, attendance, shift });
/**
 * Fixed to 10 March and to an offset of +07:00, unlike lokal below, which takes the offset of the
 * zone the tests run in.
 */
const masukPukul = (t: string) => ({ clock_in_at: `2026-03-10T${t}:00+07:00`, clock_out_at: null });
/** A local moment as the phone writes it, "YYYY-MM-DDTHH:mm:00+HH:MM" in its own zone. */
const lokal = (moment: string) => {
  // getTimezoneOffset is minutes behind UTC, so the sign is turned: UTC+7 returns -420 and becomes
  // 420, written +07:00. It is asked for that very moment, because an offset can change with
  // daylight saving.
  const off = -new Date(at(moment)).getTimezoneOffset();
  // Drops the sign and the fraction, as the sign is written apart: an offset of -210 gives -3.5
  // and -30, which print as 03 and 30.
  const p = (n: number) => String(Math.trunc(Math.abs(n))).padStart(2, '0');
  return `${moment.replace(' ', 'T')}:00${off >= 0 ? '+' : '-'}${p(off / 60)}:${p(off % 60)}`;
};
// Queue times in the phone's own zone, as sekarangIso writes them.
const antre = (kind: 'in' | 'out', moment: string, error?: string): AbsenBelumTerbaca => {
  const iso = lokal(moment);
  // Without a refusal the error key is left out altogether instead of being set to undefined.
  return error ? { kind, offline_at: iso, error } : { kind, offline_at: iso };
};

// Night shifts: one that starts late in the evening, and one that starts at midnight.
const LARUT = { name: 'Malam', clock_in_time: '23:30', clock_out_time: '07:30' };
/**
 * Starting at midnight puts its clock-in reminder on the calendar day before: 10 minutes ahead of
 * 00:00 on the 12th is 23:50 on the 11th.
 */
const DINI = { name: 'Dini', clock_in_time: '00:00', clock_out_time: '08:00' };
/**
 * Three days in a row with the same shift, so a clock near midnight has a neighbouring shift it
 * could wrongly be given to.
 */
const malam = (shift: unknown) => ({
  days: ['2026-03-10', '2026-03-11', '2026-03-12'].map((date) => ({ date, day_off: false, shift })),
});
/**
 * The date of the answer and the moment of the clock-in are separate, so the same clock-in can be
 * put into the answer of either day.
 */
const hariIniPada = (date: string, shift: unknown, clockIn: string | null, extra: object = {}) =>
  bacaHariIni({
    date,
    shift,
    attendance: clockIn ? { clock_in_at: lokal(clockIn), clock_out_at: null } : null,
    ...extra,
  });

function rencana(m: Partial<MasukanPengingat>) {
  // The overrides are spread last and win over the defaults. Each reminder is cut down to its id
  // and local moment; texts and data are checked further down.
  return rencanaPengingat({
    setelan: SETELAN_AWAL,
    jadwal: jadwal(),
    today: null,
    absen: [],
    kini: at('2026-03-10 07:00'),
    ...m,
  }).map((r) => `${r.id} ${tampil(r.at)}`);
}

/**
 * What MASUK gives on the default schedule. The first entry is today's, so slice(1) in a case
 * means that today's reminder is gone and the later days are untouched.
 */
const MINGGU_INI = [
  'masuk-2026-03-10 2026-03-10 07:50',
  'masuk-2026-03-11 2026-03-11 07:50',
  'masuk-2026-03-12 2026-03-12 07:50',
  'masuk-2026-03-13 2026-03-13 07:50',
  'masuk-2026-03-16 2026-03-16 07:50',
];

// The limits are strict: at 07:50 sharp the 07:50 reminder is no longer planned, while at 07:49 it
// is. The 17:15 case holds the clock-out to the same rule. A clock-out reminder also needs a
// clock-in, recorded or queued, so PULANG alone plans nothing.
describe('which reminders are set', () => {
  test.each<[string, Partial<MasukanPengingat>, string[]]>([
    ['both off: none', { setelan: SETELAN_AWAL, today: hari(masukPukul('07:58')) }, []],
    // 03-16 is the 7th day; 03-17 on is beyond the horizon; the weekend is off
    ['clock-in on: each working day of the next 7 days', { setelan: MASUK }, MINGGU_INI],
    [
      'a day off, a holiday and a leave day get none, even with a shift',
      {
        setelan: MASUK,
        jadwal: jadwal((d) =>
          d.date === '2026-03-11'
            ? { ...d, day_off: true }
            : d.date === '2026-03-12'
              ? { ...d, holiday: 'Nyepi' }
              : d.date === '2026-03-13'
                ? { ...d, leave: 'Cuti tahunan' }
                : d,
        ),
      },
      ['masuk-2026-03-10 2026-03-10 07:50', 'masuk-2026-03-16 2026-03-16 07:50'],
    ],
    ['clocked in: none today', { setelan: MASUK, today: hari(masukPukul('06:55')) }, MINGGU_INI.slice(1)],
    [
      'a queued clock-in counts as clocked in',
      { setelan: MASUK, absen: [antre('in', '2026-03-10 06:55')] },
      MINGGU_INI.slice(1),
    ],
    [
      'a queued clock-in the server refused does not',
      { setelan: MASUK, absen: [antre('in', '2026-03-10 06:55', 'Di luar jadwal.')] },
      MINGGU_INI,
    ],
    ['a passed time gives none', { setelan: MASUK, kini: at('2026-03-10 07:50') }, MINGGU_INI.slice(1)],
    ['a time still ahead is set', { setelan: MASUK, kini: at('2026-03-10 07:49') }, MINGGU_INI],
    ['clock-out on, not clocked in: none', { setelan: PULANG }, []],
    [
      'clock-out on, clocked in: at the shift end plus the minutes',
      { setelan: PULANG, today: hari(masukPukul('07:58')) },
      ['pulang-2026-03-10 2026-03-10 17:15'],
    ],
    [
      'a queued clock-in gets the clock-out reminder too',
      { setelan: KEDUA, absen: [antre('in', '2026-03-10 06:58')] },
      ['pulang-2026-03-10 2026-03-10 17:15', ...MINGGU_INI.slice(1)],
    ],
    [
      'clock-out recorded: none',
      { setelan: PULANG, today: hari({ ...masukPukul('07:58'), clock_out_at: '2026-03-10T16:00:00+07:00' }) },
      [],
    ],
    [
      'clock-out queued after the clock-in: none',
      {
        setelan: PULANG,
        today: hari(masukPukul('07:58')),
        absen: [antre('out', '2026-03-10 16:50')],
        kini: at('2026-03-10 16:51'),
      },
      [],
    ],
    [
      'queued clock-in and clock-out: none',
      { setelan: PULANG, absen: [antre('in', '2026-03-10 06:58'), antre('out', '2026-03-10 06:59')] },
      [],
    ],
    [
      'the shift end passed with the minutes: none',
      { setelan: PULANG, today: hari(masukPukul('07:58')), kini: at('2026-03-10 17:15') },
      [],
    ],
    [
      'a shift over midnight ends the next day',
      {
        setelan: PULANG,
        today: hari({ clock_in_at: '2026-03-10T21:55:00+07:00' }, MALAM),
        kini: at('2026-03-10 22:00'),
      },
      ['pulang-2026-03-10 2026-03-11 06:15'],
    ],
    [
      'after midnight the night shift still gets its clock-out reminder, and a queued clock-out ends it',
      {
        setelan: PULANG,
        today: hari(null, MALAM),
        jadwal: { days: [{ date: '2026-03-10', shift: MALAM }] },
        absen: [antre('in', '2026-03-10 21:55')],
        kini: at('2026-03-11 01:00'),
      },
      ['pulang-2026-03-10 2026-03-11 06:15'],
    ],
    [
      'the clock-out of the morning after closes the night shift',
      {
        setelan: PULANG,
        jadwal: { days: [{ date: '2026-03-10', shift: MALAM }] },
        absen: [antre('in', '2026-03-10 21:55'), antre('out', '2026-03-11 05:50')],
        kini: at('2026-03-11 05:51'),
      },
      [],
    ],
    [
      "yesterday's open day whose end has passed gives none",
      { setelan: PULANG, today: hari(masukPukul('07:58')), kini: at('2026-03-11 07:00') },
      [],
    ],
  ])('%s', (_name, m, expected) => {
    // toEqual compares the order too, so the plan has to come out as listed, earliest moment
    // first.
    expect(rencana(m)).toEqual(expected);
  });
});

// A clock near midnight may belong to a shift of another calendar day. With 23:30–07:30, 00:05 on
// the 11th is 35 minutes into the shift of the 10th, so that shift ends at 07:30 on the 11th and
// is reminded at 07:45. With 00:00–08:00, 23:55 on the 10th is 5 minutes early for the shift of
// the 11th.
describe('a clock counts toward the shift it belongs to', () => {
  // 23:30–07:30: clocked in at 00:05 on the 11th for the shift of the 10th.
  const LARUT_DIPAKAI = [
    'pulang-2026-03-10 2026-03-11 07:45',
    'masuk-2026-03-11 2026-03-11 23:20',
    'masuk-2026-03-12 2026-03-12 23:20',
  ];
  // 00:00–08:00: clocked in at 23:55 on the 10th for the shift of the 11th.
  const DINI_DIPAKAI = ['pulang-2026-03-11 2026-03-11 08:15', 'masuk-2026-03-12 2026-03-11 23:50'];

  // A queued clock and either day's today answer must lead to the same plan, hence the shared
  // expected lists. A date inside the attendance record overrides the matching by time: 00:05 then
  // counts for the 11th, whose shift ends on the 12th. At 14:00 no shift is near, so the clock
  // stays with its own date.
  test.each<[string, Partial<MasukanPengingat>, string[]]>([
    [
      '23:30–07:30, queued clock-in at 00:05: the evening before keeps it, the next evening is reminded',
      { absen: [antre('in', '2026-03-11 00:05')], jadwal: malam(LARUT), kini: at('2026-03-11 00:06') },
      LARUT_DIPAKAI,
    ],
    [
      '23:30–07:30, the same clock-in in a today answer of the 11th',
      {
        today: hariIniPada('2026-03-11', LARUT, '2026-03-11 00:05'),
        jadwal: malam(LARUT),
        kini: at('2026-03-11 00:06'),
      },
      LARUT_DIPAKAI,
    ],
    [
      '23:30–07:30, the same clock-in in a today answer of the 10th',
      {
        today: hariIniPada('2026-03-10', LARUT, '2026-03-11 00:05'),
        jadwal: malam(LARUT),
        kini: at('2026-03-11 00:06'),
      },
      LARUT_DIPAKAI,
    ],
    [
      "23:30–07:30, before the shift: a clock-in at 23:25 is that evening's",
      { absen: [antre('in', '2026-03-10 23:25')], jadwal: malam(LARUT), kini: at('2026-03-10 23:26') },
      LARUT_DIPAKAI,
    ],
    [
      '23:30–07:30, the clock-out of the morning after ends it; the evening stays',
      {
        absen: [antre('in', '2026-03-11 00:05'), antre('out', '2026-03-11 07:31')],
        jadwal: malam(LARUT),
        kini: at('2026-03-11 07:32'),
      },
      LARUT_DIPAKAI.slice(1),
    ],
    [
      "00:00–08:00, queued clock-in at 23:55 the evening before: that shift's clock-out reminder follows",
      { absen: [antre('in', '2026-03-10 23:55')], jadwal: malam(DINI), kini: at('2026-03-10 23:56') },
      DINI_DIPAKAI,
    ],
    [
      '00:00–08:00, the same clock-in in a today answer of the 10th',
      {
        today: hariIniPada('2026-03-10', DINI, '2026-03-10 23:55'),
        jadwal: malam(DINI),
        kini: at('2026-03-10 23:56'),
      },
      DINI_DIPAKAI,
    ],
    [
      "the record's own date is the server's word",
      {
        today: bacaHariIni({
          date: '2026-03-11',
          shift: LARUT,
          attendance: { date: '2026-03-11', clock_in_at: lokal('2026-03-11 00:05') },
        }),
        jadwal: malam(LARUT),
        kini: at('2026-03-11 00:06'),
      },
      ['pulang-2026-03-11 2026-03-12 07:45', 'masuk-2026-03-12 2026-03-12 23:20'],
    ],
    [
      'a clock far from any shift counts for its calendar day',
      { absen: [antre('in', '2026-03-10 14:00')], jadwal: malam(LARUT), kini: at('2026-03-10 14:01') },
      [
        'pulang-2026-03-10 2026-03-11 07:45',
        'masuk-2026-03-11 2026-03-11 23:20',
        'masuk-2026-03-12 2026-03-12 23:20',
      ],
    ],
  ])('%s', (_name, m, expected) => {
    // Both reminders are on because a clock-in given to the wrong day shows up twice: it removes
    // the wrong clock-in reminder and plans the wrong clock-out one.
    expect(rencana({ setelan: KEDUA, ...m })).toEqual(expected);
  });
});

// The default schedule calls 10 March a working day in these cases, so a missing first entry can
// only come from the today record. The record speaks for its own date: one of the 11th removes the
// second entry and leaves the first.
describe('the day as the newest today record tells it', () => {
  test.each<[string, Record<string, unknown>, string[]]>([
    ['a leave approved after the schedule was kept', { leave: 'Cuti Tahunan' }, MINGGU_INI.slice(1)],
    ['a leave in the day record', { attendance: { status: 'LEAVE' } }, MINGGU_INI.slice(1)],
    ['a holiday HR added', { holiday: 'Cuti bersama' }, MINGGU_INI.slice(1)],
    ['a day off', { day_off: true }, MINGGU_INI.slice(1)],
    ['a working day', { holiday: '', leave: null, day_off: false }, MINGGU_INI],
    [
      "another day's record marks only its own day",
      { date: '2026-03-11', holiday: 'Nyepi' },
      [MINGGU_INI[0], ...MINGGU_INI.slice(2)],
    ],
    ["yesterday's record marks nothing ahead", { date: '2026-03-09', day_off: true }, MINGGU_INI],
  ])('%s', (_name, record, expected) => {
    // The record is spread last, so a case can replace the date or the attendance as well as add a
    // leave or holiday.
    const today = bacaHariIni({ date: '2026-03-10', shift: PAGI, attendance: null, ...record });
    expect(rencana({ setelan: MASUK, today })).toEqual(expected);
  });
});

describe('which reminders are set, by their minutes', () => {
  // Built from the exported choices, so a newly added one is tested without touching this table.
  // With 10 the expected moment is 08:00 less 10 minutes, 07:50.
  test.each(MENIT_MASUK.map((n) => [n, tampil(at('2026-03-10 08:00') - n * 60_000)]))(
    'clock-in %d minutes before: %s',
    (menit, when) => {
      // The first entry is today's as long as its moment is after the default 07:00. A choice of
      // 60 minutes or more would drop today's reminder and put the next day's in its place.
      expect(rencana({ setelan: { ...SETELAN_AWAL, masuk: { aktif: true, menit } } })[0]).toBe(
        `masuk-2026-03-10 ${when}`,
      );
    },
  );

  // Counted forward from 17:00, so 60 minutes would give 18:00. The reminder is the same day's, as
  // the day shift does not cross midnight.
  test.each(MENIT_PULANG.map((n) => [n, tampil(at('2026-03-10 17:00') + n * 60_000)]))(
    'clock-out %d minutes after: %s',
    (menit, when) => {
      // The whole list is compared here: one clock-in on the 10th may plan one clock-out reminder
      // and nothing for the days after it.
      expect(
        rencana({
          setelan: { ...SETELAN_AWAL, pulang: { aktif: true, menit } },
          today: hari(masukPukul('07:58')),
        }),
      ).toEqual([`pulang-2026-03-10 ${when}`]);
    },
  );
});

describe('odd schedule answers', () => {
  // The days must come as a list under days. A bare list is refused although its entry would be
  // readable by itself.
  test.each<[string, unknown]>([
    ['no answer', null],
    ['days not a list', { days: { '2026-03-10': PAGI } }],
    ['a bare list', [{ date: '2026-03-10', shift: PAGI }]],
  ])('%s: nothing, no crash', (_name, answer) => {
    expect(rencana({ setelan: MASUK, jadwal: answer })).toEqual([]);
  });

  // Several of these would slip through a lenient reader: Date turns 30 February into 2 March and
  // 25:00 into 01:00 of the next day. A one-digit hour is refused, not padded.
  test.each<[string, unknown]>([
    ['no shift', { date: '2026-03-11', shift: null }],
    ['a shift that is text', { date: '2026-03-11', shift: 'Pagi' }],
    ['a start without two digits', { date: '2026-03-11', shift: { ...PAGI, clock_in_time: '8:00' } }],
    ['a start past the day', { date: '2026-03-11', shift: { ...PAGI, clock_in_time: '25:00' } }],
    ['a start as a number', { date: '2026-03-11', shift: { ...PAGI, clock_in_time: 800 } }],
    ['a date that is not one', { date: '2026-02-30', shift: PAGI }],
    ['a date in another form', { date: '11/03/2026', shift: PAGI }],
    ['no date', { shift: PAGI }],
    ['not a record', 42],
  ])('%s: that day gets none, the others theirs', (_name, odd) => {
    // The odd entry sits between two good ones, so a reader that gave up at the first bad day
    // would lose the 12th.
    const answer = { days: [{ date: '2026-03-10', shift: PAGI }, odd, { date: '2026-03-12', shift: PAGI }] };
    expect(rencana({ setelan: MASUK, jadwal: answer })).toEqual([
      'masuk-2026-03-10 2026-03-10 07:50',
      'masuk-2026-03-12 2026-03-12 07:50',
    ]);
  });

  it('an unreadable end gives no clock-out reminder', () => {
    // The same unreadable end goes into the record and the schedule, so neither can supply a
    // usable one to the planner. The dot is the form the texts show, not one that is read.
    const rusak = { ...PAGI, clock_out_time: '17.00' };
    expect(
      rencana({
        setelan: PULANG,
        today: hari(masukPukul('07:58'), rusak),
        jadwal: { days: [{ date: '2026-03-10', shift: rusak }] },
      }),
    ).toEqual([]);
  });

  it('any answer at all: no crash, and only moments ahead within the horizon', () => {
    const kini = at('2026-03-10 07:00');
    // Real dates and times are mixed in because arbitrary values alone would hardly ever form a
    // readable day, and the checks below would then have nothing to look at. The fixed dates cover
    // today, the 7th day, the first one beyond it and a past one. With no required keys, fields
    // may also be missing.
    const hari = fc.record(
      {
        date: fc.oneof(
          fc.constantFrom('2026-03-10', '2026-03-16', '2026-03-17', '2026-03-09'),
          fc.anything(),
        ),
        leave: fc.anything(),
        holiday: fc.anything(),
        day_off: fc.anything(),
        shift: fc.oneof(
          fc.record(
            {
              name: fc.anything(),
              clock_in_time: fc.oneof(fc.constantFrom('00:00', '23:59', '08:00'), fc.anything()),
              clock_out_time: fc.oneof(fc.constantFrom('00:00', '17:00'), fc.anything()),
            },
            { requiredKeys: [] },
          ),
          fc.anything(),
        ),
      },
      { requiredKeys: [] },
    );
    // The schedule is either a list of such days or anything at all, and the today record is
    // arbitrary too, though it passes through bacaHariIni first.
    fc.assert(
      fc.property(
        fc.oneof(fc.record({ days: fc.array(hari) }), fc.anything()),
        fc.anything(),
        (answer, today) => {
          const r = rencanaPengingat({
            setelan: KEDUA,
            jadwal: answer,
            today: bacaHariIni(today),
            absen: [],
            kini,
          });
          // An empty plan passes, as most odd input should plan nothing; the loop limits what does
          // come out.
          for (const x of r) {
            expect(x.at).toBeGreaterThan(kini);
            // Seven days counted from 10 March end with the 16th, so the first instant of the 17th
            // is already out.
            expect(x.at).toBeLessThan(at('2026-03-17 00:00'));
            // The prefix of the id and the kind of clock in the data have to agree.
            expect(x.data).toEqual({ kind: 'REMINDER', absen: x.id.startsWith('masuk-') ? 'in' : 'out' });
          }
        },
      ),
    );
  });
});

describe('texts', () => {
  it('say the shift and its time with a dot', () => {
    // Takes the earliest reminder. The schedule writes 08:00, and the text must show it as 08.00.
    const [masuk] = rencanaPengingat({
      setelan: MASUK,
      jadwal: jadwal(),
      today: null,
      absen: [],
      kini: at('2026-03-10 07:00'),
    });
    expect(masuk).toMatchObject({
      title: 'Waktunya absen masuk',
      body: 'Shift Pagi mulai 08.00. Jangan lupa absen masuk.',
      data: { kind: 'REMINDER', absen: 'in' },
    });
    // Needs the clock-in in the record, or there would be no clock-out reminder to look at. Its
    // text says "Shift kamu" and leaves the shift's name out.
    const [pulang] = rencanaPengingat({
      setelan: PULANG,
      jadwal: jadwal(),
      today: hari(masukPukul('07:58')),
      absen: [],
      kini: at('2026-03-10 07:00'),
    });
    expect(pulang).toMatchObject({
      title: 'Waktunya absen pulang',
      body: 'Shift kamu selesai 17.00. Jangan lupa absen pulang.',
      data: { kind: 'REMINDER', absen: 'out' },
    });
  });

  // A name that already begins with "Shift" must not give "Shift Shift Pagi", and an empty or null
  // one leaves just the word, with no double space.
  test.each([
    ['Shift Pagi', 'Shift Pagi mulai 08.00. Jangan lupa absen masuk.'],
    ['', 'Shift mulai 08.00. Jangan lupa absen masuk.'],
    [null, 'Shift mulai 08.00. Jangan lupa absen masuk.'],
  ])('shift named %p: %s', (name, body) => {
    // A one-day schedule, so the first entry is sure to be the shift whose name is under test.
    const [r] = rencanaPengingat({
      setelan: MASUK,
      jadwal: { days: [{ date: '2026-03-10', shift: { ...PAGI, name } }] },
      today: null,
      absen: [],
      kini: at('2026-03-10 07:00'),
    });
    expect(r.body).toBe(body);
  });

  // Clock-in comes first when both are on, and the second part then starts in lower case. A
  // clock-out at 0 minutes reads "saat shift selesai" in place of a count of zero.
  test.each<[Setelan, string]>([
    [SETELAN_AWAL, 'Mati'],
    [KEDUA, 'Masuk 10 menit sebelum shift, pulang 15 menit setelah shift'],
    [MASUK, 'Masuk 10 menit sebelum shift'],
    [{ ...SETELAN_AWAL, pulang: { aktif: true, menit: 60 } }, 'Pulang 60 menit setelah shift'],
    [{ ...SETELAN_AWAL, pulang: { aktif: true, menit: 0 } }, 'Pulang saat shift selesai'],
  ])('settings %j read %p', (s, line) => {
    expect(keadaanSetelan(s)).toBe(line);
  });
});
