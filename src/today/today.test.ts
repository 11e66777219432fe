/*
 * Feeds complete, partial and malformed server answers to the two readers and compares the records
 * that come out. bacaHariIni accepts anything and falls back field by field, handing the nested
 * attendance to bacaAbsen, which gives null when its input is no record. The readers are called
 * directly, with no state kept between cases, so their order does not matter. Where toEqual is
 * used the whole record is pinned, so a field added to the type has to be added there too;
 * toMatchObject checks only the fields it names.
 */
import { bacaAbsen, bacaHariIni } from './today';

describe('bacaHariIni', () => {
  it('reads a full answer as the server sent it', () => {
    const t = bacaHariIni({
      date: '2025-05-06',
      attendance: {
        id: 41,
        date: '2025-05-06',
        status: 'LATE',
        clock_in_at: '2025-05-06T08:17:00+07:00',
        late_minutes: 17,
      },
      can_clock_in: false,
      can_clock_out: true,
      allow_offline: true,
      allow_remote: false,
      selfie_required: true,
      location: { name: 'Kantor Pusat', latitude: -6.2, longitude: 106.8, radius_meters: 100 },
      shift: { name: 'Pagi', clock_in_time: '08:00', clock_out_time: '17:00', earliest_clock_in: null },
      holiday: null,
      day_off: false,
      missed_clock_outs: [{ id: 7, date: '2025-05-02' }],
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
    });
    // Nested records are matched in part as well, so stats may hold more than the four fields
    // named here, but a list must have the same length.
    expect(t).toMatchObject({
      date: '2025-05-06',
      can_clock_out: true,
      allow_offline: true,
      selfie_required: true,
      location: { name: 'Kantor Pusat', latitude: -6.2, longitude: 106.8, radius_meters: 100 },
      shift: { name: 'Pagi', clock_in_time: '08:00', clock_out_time: '17:00', earliest_clock_in: null },
      missed_clock_outs: [{ id: 7, date: '2025-05-02' }],
      contract_ends_on: '2025-12-31',
      stats: { break_minutes: 60, day_target_minutes: 480, week_minutes: 900, leave_remaining: 8.5 },
    });
    // The answer has no clock_out_at: a missing key must come out as null, since undefined would
    // not match.
    expect(t.attendance).toMatchObject({ id: 41, status: 'LATE', late_minutes: 17, clock_out_at: null });
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['text', 'oops'],
    ['an empty record', {}],
    [
      'a record of nulls and odd types',
      {
        date: 20250506,
        attendance: 'none',
        can_clock_in: 'yes',
        allow_offline: null,
        location: [],
        shift: 5,
        holiday: '  ',
        day_off: 0,
        missed_clock_outs: { id: 1 },
        contract_ends_on: '',
        stats: null,
      },
    ],
  ])('gives a usable empty day for %s', (_name, raw) => {
    // Each odd field falls back alone: the text 'none' is no attendance record, the blank holiday
    // is trimmed to nothing, and missed clock-outs that are no list become []. stats is filled in
    // even when null was sent, so a screen can read it without a check.
    expect(bacaHariIni(raw)).toEqual({
      date: null,
      attendance: null,
      can_clock_in: false,
      can_clock_out: false,
      allow_offline: false,
      allow_remote: false,
      selfie_required: false,
      location: null,
      shift: null,
      holiday: null,
      day_off: false,
      leave: null,
      missed_clock_outs: [],
      contract_ends_on: null,
      stats: {
        break_minutes: 0,
        day_target_minutes: null,
        week_minutes: 0,
        week_target_minutes: null,
        week_overtime_minutes: 0,
        leave_remaining: null,
        leave_name: null,
      },
    });
  });

  it.each([
    // [field, raw value, read value]
    ['can_clock_in', 1, true],
    ['can_clock_in', '1', true],
    ['can_clock_in', 'true', true],
    ['can_clock_in', 0, false],
    ['can_clock_in', '0', false],
    ['can_clock_in', 'false', false],
    ['holiday', 'Idul Fitri', 'Idul Fitri'],
    ['holiday', '', null],
    ['leave', 'Cuti Tahunan', 'Cuti Tahunan'],
    ['leave', ' ', null],
    ['leave', true, null],
  ])('reads %s %p as %p', (field, raw, read) => {
    // The cast only satisfies the type checker; at run time the field of the row is read. toBe is
    // strict, so 1 has to become true and not stay 1. A leave of true gives null because there is
    // no name to show.
    expect(bacaHariIni({ [field]: raw })[field as 'holiday']).toBe(read);
  });

  it('reads numbers sent as text and drops what is not a number', () => {
    const s = bacaHariIni({
      stats: {
        leave_remaining: '12.50',
        week_minutes: 'banyak',
        break_minutes: Infinity,
        day_target_minutes: '0',
      },
    }).stats;
    // 'banyak' and Infinity read as null and then become 0 through the ?? fallback. The target has
    // no such fallback, so its 0 comes from the text '0' and stays distinct from null, no target.
    expect(s).toMatchObject({
      leave_remaining: 12.5,
      week_minutes: 0,
      break_minutes: 0,
      day_target_minutes: 0,
    });
  });

  it('cuts shift times with seconds to HH:mm and drops unreadable ones', () => {
    const shift = bacaHariIni({ shift: { clock_in_time: '08:00:00', clock_out_time: 'sore' } }).shift;
    // One unreadable time costs only that field; the shift itself stays.
    expect(shift).toEqual({
      name: null,
      clock_in_time: '08:00',
      clock_out_time: null,
      earliest_clock_in: null,
    });
  });

  it('keeps a location without coordinates, with the coordinates as null', () => {
    // Null keeps an unknown position apart from latitude 0, longitude 0, which is a real point.
    expect(bacaHariIni({ location: { name: 'Gudang' } }).location).toEqual({
      name: 'Gudang',
      latitude: null,
      longitude: null,
      radius_meters: null,
    });
  });

  it('keeps only missed clock-outs that name a date', () => {
    const raw = {
      missed_clock_outs: [{ id: 1, date: '2025-05-01' }, null, 'x', { id: 2 }, { date: '2025-05-03' }],
    };
    // Of five entries two remain, in the order sent: null and 'x' are no records and { id: 2 } has
    // no date. A missing id does not drop an entry, so code using the list must cope with a null
    // id.
    expect(bacaHariIni(raw).missed_clock_outs).toEqual([
      { id: 1, date: '2025-05-01' },
      { id: null, date: '2025-05-03' },
    ]);
  });
});

describe('bacaAbsen', () => {
  it.each([undefined, null, 'x', 3, []])('gives null for %p', (raw) => {
    // The table mixes lists and plain values, so Jest passes each one as a single argument and []
    // arrives as an empty list.
    expect(bacaAbsen(raw)).toBeNull();
  });

  it('reads an empty record as no clocks, no flags and no minutes late', () => {
    // Late minutes default to 0, but work_minutes stays null, so an unknown working time is not
    // taken for zero minutes worked.
    expect(bacaAbsen({})).toEqual({
      id: null,
      date: null,
      status: null,
      clock_in_at: null,
      clock_out_at: null,
      work_minutes: null,
      late_minutes: 0,
      early_leave_minutes: 0,
      missed_clock_out: false,
      auto_clock_out: false,
      clock_in_qr: false,
      clock_in_outside_radius: false,
      clock_out_outside_radius: false,
      clock_in_offline: false,
      clock_out_offline: false,
      clock_in_photo: false,
      clock_out_photo: false,
      needs_approval: false,
      approval_status: null,
      approval_notes: null,
    });
  });

  it.each([
    ['a path', 'attendance/41-in.jpg', true],
    ['true', true, true],
    ['a record', { url: '/x' }, true],
    ['empty text', '', false],
    ['null', null, false],
    ['false', false, false],
    ['0', 0, false],
  ])('counts a selfie marker of %s as %p', (_name, raw, present) => {
    // The marker is tested for presence only; its text is not checked to be a path. If the reader
    // gave null, the ?. would yield undefined and fail both true and false.
    expect(bacaAbsen({ clock_in_photo: raw })?.clock_in_photo).toBe(present);
  });

  it('treats an empty clock time as no clock and keeps a text id', () => {
    expect(bacaAbsen({ id: 'a-1', clock_in_at: '', work_minutes: '75' })).toMatchObject({
      id: 'a-1',
      clock_in_at: null,
      work_minutes: 75,
    });
  });
});
