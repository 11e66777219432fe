/*
 * Tests the date and time fields against a fake picker and a clock set to a known moment, so
 * "today" and "now" have fixed answers. Small stateful forms wrap the fields and log every change
 * in the shared changes array, which is emptied before each test. The first two groups check what
 * the fields ask of the picker and what they do with its answer; the last makes the picker
 * unavailable, so the date field falls back to the calendar sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { tanggalPanjang, tglValid } from '@/core/format';
import { fakeDateTimePicker as picker } from '@/test/fakeDateTimePicker';

import { JamField, TanggalField } from './later';

// Wednesday 14 May 2025, 09:05.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 4, 14, 9, 5), advanceTimers: true }));
// Puts the real clock back so the fixed date does not outlive the test.
afterEach(() => jest.useRealTimers());

/** A form's date field: its state, the hint its checks give, and every change it saw. */
function Tanggal({ awal = '', min, maks }: { awal?: string; min?: string; maks?: string }) {
  const [v, setV] = useState(awal);
  return (
    <TanggalField
      label="Tanggal"
      value={v}
      onChangeText={(t) => {
        // The text arrives here already masked by the field, so the log holds what a form would
        // receive, not the raw keystrokes.
        changes.push(t);
        setV(t);
      }}
      hint={tglValid(v) ? tanggalPanjang(v) : null}
      min={min}
      maks={maks}
    />
  );
}

function Jam({ awal = '', saran, placeholder }: { awal?: string; saran?: string; placeholder?: string }) {
  const [v, setV] = useState(awal);
  return (
    <JamField
      label="Jam masuk"
      value={v}
      placeholder={placeholder}
      saran={saran}
      onChangeText={(t) => {
        changes.push(t);
        setV(t);
      }}
    />
  );
}

/**
 * The forms above read this variable only when a change happens, so giving it a new array before
 * each test is enough.
 */
let changes: string[] = [];
beforeEach(() => {
  changes = [];
});

const tekanTanggal = () => fireEvent.press(screen.getByRole('button', { name: 'Pilih tanggal' }));
const tekanJam = () => fireEvent.press(screen.getByRole('button', { name: 'Pilih jam' }));
const isi = (label: string) => screen.getByLabelText(label).props.value;

describe('date field with its picker', () => {
  it('writes the chosen date into the field as if typed, and its hint follows', () => {
    render(<Tanggal awal="2025-03-03" />);
    tekanTanggal();
    expect(picker.shown()).toEqual({ mode: 'date', value: '2025-03-03', min: null, max: null });
    // The field's own real date was used unmoved, so the request marks it as already chosen.
    expect(picker.opened.at(-1)?.filled).toBe(true);
    // A pick calls the form's setState from outside a press, so it needs its own act.
    act(() => picker.choose('2025-05-12'));
    expect(changes).toEqual(['2025-05-12']);
    expect(isi('Tanggal')).toBe('2025-05-12');
    expect(screen.getByText('Senin, 12 Mei 2025')).toBeTruthy();
  });

  test.each([
    ['a real date reads as a date', '20250505', 'Senin, 5 Mei 2025'],
    ['a half-typed date reads as nothing yet', '2025050', null],
    ['a day the month lacks reads as nothing', '20250230', null],
  ])('without a hint of the form its own: %s', (_, typed, shown) => {
    // Passes no hint at all. The Tanggal form always passes one, and even null there switches off
    // the field's own reading of the date.
    function Polos() {
      const [v, setV] = useState('');
      return <TanggalField label="Tanggal nota" value={v} onChangeText={setV} />;
    }
    render(<Polos />);
    fireEvent.changeText(screen.getByLabelText('Tanggal nota'), typed);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/\d{4}$/)).toBeNull();
  });

  it('changes nothing when the picker is cancelled', () => {
    render(<Tanggal awal="2025-03-0" />);
    tekanTanggal();
    act(() => picker.cancel());
    expect(changes).toEqual([]);
    expect(isi('Tanggal')).toBe('2025-03-0');
  });

  it('still takes typing through the mask', () => {
    render(<Tanggal />);
    // Eight bare digits come out of the mask as 2025-05-12.
    fireEvent.changeText(screen.getByLabelText('Tanggal'), '20250512');
    expect(isi('Tanggal')).toBe('2025-05-12');
    expect(picker.opened).toEqual([]);
  });

  // Each row gives the field's text, its limits and the request expected. Text that is no real
  // date starts the picker at today, 2025-05-14, unless a limit moves it: with min 2025-06-02 an
  // empty field starts on that day. A half-typed min such as "2025-06" leaves that end open, so
  // 2025-06-10 stands and counts as filled.
  test.each<
    [
      string,
      string,
      { min?: string; maks?: string },
      { value: string; filled: boolean; min: string | null; max: string | null },
    ]
  >([
    ['half typed', '2025-0', {}, { value: '2025-05-14', filled: false, min: null, max: null }],
    ['an impossible day', '2025-02-31', {}, { value: '2025-05-14', filled: false, min: null, max: null }],
    ['an impossible month', '2025-13-01', {}, { value: '2025-05-14', filled: false, min: null, max: null }],
    ['empty', '', {}, { value: '2025-05-14', filled: false, min: null, max: null }],
    [
      'a year no calendar has',
      '0000-01-01',
      {},
      { value: '2025-05-14', filled: false, min: null, max: null },
    ],
    [
      'after the last day',
      '2025-06-01',
      { maks: '2025-05-14' },
      { value: '2025-05-14', filled: false, min: null, max: '2025-05-14' },
    ],
    [
      'empty, with a start next month',
      '',
      { min: '2025-06-02' },
      { value: '2025-06-02', filled: false, min: '2025-06-02', max: null },
    ],
    [
      'after a half-typed start',
      '2025-06-10',
      { min: '2025-06' },
      { value: '2025-06-10', filled: true, min: null, max: null },
    ],
  ])('a field %s opens the picker inside its limits', (_, awal, batas, want) => {
    render(<Tanggal awal={awal} {...batas} />);
    tekanTanggal();
    // `filled`: only a date the field holds itself counts as already chosen
    expect(picker.opened.at(-1)).toEqual({ mode: 'date', ...want });
  });

  it('drops a pick that lands after the field is gone', () => {
    const { unmount } = render(<Tanggal awal="2025-03-03" />);
    tekanTanggal();
    unmount();
    // Unmounting has set the field's stored change handler to null, so the late pick finds nobody
    // to call.
    picker.choose('2025-05-12');
    expect(changes).toEqual([]);
  });
});

describe('time field with its picker', () => {
  // The rows follow the order of choice: a valid time in the field, then saran, then the
  // placeholder, then the clock. "17:3" and "24:00" are not valid times, so they fall through to
  // 18:45 and 08:00, and filled is false.
  test.each<[string, { awal?: string; saran?: string; placeholder?: string }, string, boolean]>([
    ['its own time', { awal: '17:30', saran: '18:00', placeholder: '08:00' }, '17:30', true],
    [
      'the suggestion for a half-typed time',
      { awal: '17:3', saran: '18:45', placeholder: '17:00' },
      '18:45',
      false,
    ],
    ['the placeholder the form suggests', { awal: '24:00', placeholder: '08:00' }, '08:00', false],
    ['the time now', {}, '09:05', false],
  ])('opens on %s', (_, props, value, filled) => {
    render(<Jam {...props} />);
    tekanJam();
    // A time request carries no limits, which the fake reports as null.
    expect(picker.shown()).toEqual({ mode: 'time', value, min: null, max: null });
    expect(picker.opened.at(-1)).toEqual({ mode: 'time', value, filled, min: null, max: null });
  });

  it('writes the chosen time as HH:MM, and cancelling changes nothing', () => {
    render(<Jam awal="8" />);
    tekanJam();
    act(() => picker.cancel());
    // The mask runs only on a change, so the unfinished "8" stays as it was.
    expect(isi('Jam masuk')).toBe('8');
    tekanJam();
    act(() => picker.choose('07:05'));
    expect(changes).toEqual(['07:05']);
    expect(isi('Jam masuk')).toBe('07:05');
  });
});

describe('the calendar sheet, where the browser has no picker', () => {
  // Runs after the outer beforeEach hooks. With this answer the date field opens KalenderSheet
  // instead of waiting for a pick.
  beforeEach(() => {
    picker.answer = 'unavailable';
  });
  // Finds a day by its full spoken date: "2025-05-12" is the button "Senin, 12 Mei 2025".
  const hari = (d: string) => screen.getByRole('button', { name: tanggalPanjang(d) });

  it('shows the month, Monday first, and writes the pressed day into the field', () => {
    render(<Tanggal awal="2025-05-07" />);
    tekanTanggal();
    expect(screen.getByText('Mei 2025')).toBeTruthy();
    const row = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'].map((h) => screen.getByText(h));
    expect(row).toHaveLength(7);
    // Day names end in the month and year, so the pattern counts the 31 days of May.
    expect(screen.getAllByRole('button', { name: /Mei 2025$/ })).toHaveLength(31);
    fireEvent.press(hari('2025-05-12'));
    expect(changes).toEqual(['2025-05-12']);
    // The string must match whole, so the hint "Senin, 12 Mei 2025" now under the field is not
    // mistaken for the sheet's heading.
    expect(screen.queryByText('Mei 2025')).toBeNull();
    expect(isi('Tanggal')).toBe('2025-05-12');
  });

  it('moves between months with its arrows, and closing changes nothing', () => {
    // Starting in December makes the first step cross into the next year; two steps back then land
    // in November.
    render(<Tanggal awal="2025-12-31" />);
    tekanTanggal();
    fireEvent.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
    expect(screen.getByText('Januari 2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
    expect(screen.getByText('November 2025')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText('November 2025')).toBeNull();
    expect(changes).toEqual([]);
    expect(isi('Tanggal')).toBe('2025-12-31');
  });

  it('opens an odd field on today, and offers no day after its last', () => {
    // 31 February is no real date, so the sheet opens on today, which is also the last day
    // allowed. All of June lies past that limit, hence the disabled arrow.
    render(<Tanggal awal="2025-02-31" maks="2025-05-14" />);
    tekanTanggal();
    expect(screen.getByText('Mei 2025')).toBeTruthy();
    expect(hari('2025-05-14')).not.toBeDisabled();
    expect(hari('2025-05-15')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Bulan berikutnya' })).toBeDisabled();
    // Pressing the disabled day and arrow must have no effect: no change is logged and the month
    // stays May.
    fireEvent.press(hari('2025-05-15'));
    expect(changes).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Bulan berikutnya' }));
    expect(screen.getByText('Mei 2025')).toBeTruthy();
  });

  it('offers no day before its first, nor the months before it', () => {
    // Today is before the first day, so the empty field opens on June, the month of min, and May
    // has no day to offer.
    render(<Tanggal min="2025-06-03" />);
    tekanTanggal();
    expect(screen.getByText('Juni 2025')).toBeTruthy();
    expect(hari('2025-06-02')).toBeDisabled();
    expect(hari('2025-06-03')).not.toBeDisabled();
    expect(screen.getByRole('button', { name: 'Bulan sebelumnya' })).toBeDisabled();
  });
});
