/*
 * Feeds raw server answers, whole and broken, to the readers of corrections, overtime and leave
 * and compares the records that come out. Single-record readers are tested first, then the list
 * readers that call them for each row. The common expectation is that a bad field becomes null and
 * a bad row disappears, so that nothing throws. No rendering or network is involved; each case is
 * a plain value in and a plain value out.
 */
import {
  bacaCuti,
  bacaDaftarKoreksi,
  bacaDaftarLembur,
  bacaJawabanCuti,
  bacaKoreksi,
  bacaLembur,
  bacaSaldoCuti,
  bacaSaranLembur,
} from './pengajuan';

/**
 * The shared fields of a record for which nothing usable was sent. It is spread first in the
 * expectations, so that a case can override id and status after it.
 */
const kosongDasar = {
  id: null,
  status: null,
  waiting_for: null,
  reason: null,
  manager_notes: null,
  decision_notes: null,
};

describe('bacaKoreksi', () => {
  it('reads a full record', () => {
    // The missing clock-in stays null instead of getting a default; jamDiminta depends on that to
    // name only the times asked for.
    expect(
      bacaKoreksi({
        id: 7,
        date: '2025-03-03',
        requested_clock_in: null,
        requested_clock_out: '17:05',
        reason: 'lupa clock out',
        status: 'PENDING',
        waiting_for: 'HR',
        manager_notes: 'ok',
        decision_notes: '',
        decided_at: null,
      }),
    ).toEqual({
      id: 7,
      date: '2025-03-03',
      requested_clock_in: null,
      requested_clock_out: '17:05',
      reason: 'lupa clock out',
      status: 'PENDING',
      waiting_for: 'HR',
      manager_notes: 'ok',
      decision_notes: null,
      decided_at: null,
    });
  });

  // The table holds a non-array entry, so Jest passes each entry whole as one argument and []
  // really reaches the reader as an empty array. In the last entry each field has a wrong type,
  // such as 800 for a time, and must come out as null.
  it.each([null, 'x', 5, [], { id: {}, date: 20250303, status: true, requested_clock_in: 800 }])(
    'reads odd input %j as an empty record',
    (raw) => {
      expect(bacaKoreksi(raw)).toEqual({
        ...kosongDasar,
        date: null,
        requested_clock_in: null,
        requested_clock_out: null,
        decided_at: null,
      });
    },
  );

  // Inside a list, 'junk' and null are dropped, although bacaKoreksi alone would turn them into
  // empty records. Ids may be numbers or text, so 1 and 'b' both stay.
  it.each([
    ['a data list', { data: [{ id: 1 }, 'junk', null, { id: 'b' }] }, [1, 'b']],
    ['a bare list', [{ id: 2 }], [2]],
    ['data that is not a list', { data: { id: 1 } }, []],
    ['nothing', null, []],
  ])('lists the records of %s', (_, answer, ids) => {
    expect(bacaDaftarKoreksi(answer).map((k) => k.id)).toEqual(ids);
  });
});

describe('bacaLembur', () => {
  // The number 1845 is refused even though its digits could be taken for a time; only text in a
  // time format counts.
  it.each([
    ['times with seconds are cut to HH:mm', { start: '17:00:00', end: '18:45' }, '17:00', '18:45'],
    ['times that are not times are none', { start: '5pm', end: 1845 }, null, null],
  ])('%s', (_, raw, start, end) => {
    const l = bacaLembur(raw);
    expect([l.start, l.end]).toEqual([start, end]);
  });

  // Numeric text is converted, fractions included. Infinity is a number to JavaScript but no
  // usable count, so it reads as null.
  it.each([
    [105, 105],
    ['105', 105],
    ['105.5', 105.5],
    ['lama', null],
    [null, null],
    [Infinity, null],
  ])('reads minutes %j as %j', (minutes, want) => {
    expect(bacaLembur({ minutes }).minutes).toBe(want);
  });

  it('reads the list with its suggestion', () => {
    // The row was sent without times or minutes, and they must come out as null. The suggestion's
    // minutes arrive as text and leave as the number 105.
    expect(
      bacaDaftarLembur({
        data: [{ id: 3, date: '2025-05-05', status: 'CANCELLED', created_at: '2025-05-05T19:00:00+07:00' }],
        suggest: { start: '17:00', end: '18:45', minutes: '105' },
      }),
    ).toEqual({
      data: [
        {
          ...kosongDasar,
          id: 3,
          date: '2025-05-05',
          status: 'CANCELLED',
          start: null,
          end: null,
          minutes: null,
          created_at: '2025-05-05T19:00:00+07:00',
        },
      ],
      suggest: { start: '17:00', end: '18:45', minutes: 105 },
    });
  });

  // A missing end voids the suggestion, while missing minutes only become 0.
  it.each([
    ['none', null, null],
    ['a suggestion without an end', { start: '17:00', minutes: 30 }, null],
    [
      'a suggestion without minutes',
      { start: '17:00', end: '17:30' },
      { start: '17:00', end: '17:30', minutes: 0 },
    ],
    ['text', 'ya', null],
  ])('reads %s as the suggestion', (_, suggest, want) => {
    expect(bacaSaranLembur(suggest)).toEqual(want);
    // The same input goes through the list reader too, which must pass on the same result.
    expect(bacaDaftarLembur({ data: [], suggest }).suggest).toEqual(want);
  });

  it('reads a broken answer as an empty list', () => {
    expect(bacaDaftarLembur('oops')).toEqual({ data: [], suggest: null });
  });
});

describe('leave', () => {
  // A missing remaining stays null and is not read as 0, since 0 would say that no days are left.
  // The note flag is sent as 0 or 1 and becomes a boolean.
  it.each([
    [
      'a full balance',
      { leave_type_id: 1, name: 'Cuti Tahunan', code: 'TAHUNAN', remaining: '1.50', requires_note: 0 },
      { leave_type_id: 1, name: 'Cuti Tahunan', code: 'TAHUNAN', remaining: 1.5, requires_note: false },
    ],
    [
      'a balance without remaining and with a note flag as 1',
      { leave_type_id: 's', name: 'Sakit', requires_note: 1 },
      { leave_type_id: 's', name: 'Sakit', code: null, remaining: null, requires_note: true },
    ],
    ['a balance without a type id', { name: 'Sakit' }, null],
    ['not a record', 'Sakit', null],
  ])('reads %s', (_, raw, want) => {
    expect(bacaSaldoCuti(raw)).toEqual(want);
  });

  // A type without a name is still a type, with a null name; anything that is not a record gives
  // no type at all.
  it.each([
    ['a named type', { name: 'Cuti Sakit' }, { name: 'Cuti Sakit' }],
    ['a type without a name', {}, { name: null }],
    ['no type', null, null],
    ['a type as text', 'Sakit', null],
  ])('reads %s', (_, type, want) => {
    expect(bacaCuti({ type }).type).toEqual(want);
  });

  it('reads the answer of a year', () => {
    // Of three balances only the one with a type id survives, and the 7 among the requests is
    // dropped.
    const a = bacaJawabanCuti({
      balances: [{ leave_type_id: 1, name: 'Tahunan' }, null, { name: 'tanpa id' }],
      data: [{ id: 9, start_date: '2025-01-02', end_date: '2025-01-03', days: '2', status: 'APPROVED' }, 7],
    });
    expect(a.balances.map((b) => b.leave_type_id)).toEqual([1]);
    expect(a.data).toEqual([
      {
        ...kosongDasar,
        id: 9,
        status: 'APPROVED',
        type: null,
        start_date: '2025-01-02',
        end_date: '2025-01-03',
        days: 2,
        created_at: null,
      },
    ]);
  });

  // Both lists exist even for a broken answer, so callers can map over them without a check.
  it.each([null, [], { balances: 'x', data: 'y' }])('reads %j as no balances and no requests', (answer) => {
    expect(bacaJawabanCuti(answer)).toEqual({ balances: [], data: [] });
  });
});
