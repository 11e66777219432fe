/*
 * Checks the phone's openPicker through the community library's real Android code, with only the
 * native dialog modules replaced. A test scripts a dialog's result with `answer`, opens the
 * picker, waits with `settle`, then reads what the dialog was asked and what the callback
 * received. Dates are built from local parts, so the expectations hold in any time zone.
 */
import type * as Phone from './dateTimePicker';

// The native dialogs stand in for Android's: each answers what the test scripts and keeps what it
// was asked. Everything above them is the library's own code.
type Result = { action: string; timestamp?: number; utcOffset?: number };
/**
 * Named with `mock` because the hoisted jest.mock factories below refer to them.
 */
const mockNative = { date: jest.fn(), time: jest.fn() };
const native = mockNative;
/**
 * Shaped like an ES module with a default export. The factories call it only when the library is
 * first loaded, by which time this constant is set.
 */
const mockSpec = (open: jest.Mock) => ({ __esModule: true, default: { open, dismiss: jest.fn() } });
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  mockSpec(mockNative.date),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  mockSpec(mockNative.time),
);
// The Material dialogs get unscripted functions that no test looks at.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockSpec(jest.fn()),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockSpec(jest.fn()),
);

// setup.ts swaps '@/platform/dateTimePicker' for the fake; this is the phone's own form.
const phone = jest.requireActual<typeof Phone>('./dateTimePicker');

/**
 * The script stays in force for every later call until the reset. An Error makes the dialog's
 * promise reject, as a failed native call would.
 */
const answer = (dialog: jest.Mock, r: Result | Error) =>
  dialog.mockImplementation(async () => {
    if (r instanceof Error) throw r;
    return r;
  });
/**
 * A timer runs after the pending promise callbacks, so the library has handled the dialog's result
 * by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
// Reset also drops the scripted results, not just the recorded calls.
beforeEach(() => {
  native.date.mockReset();
  native.time.mockReset();
});

describe('phone date and time dialogs', () => {
  // Months count from 0 in Date, so 4 is May. The value opens at noon, while the limits run from
  // the first millisecond of the 1st to the last of the 31st.
  it('opens a date on its day, with whole first and last days, Monday first, and reports the day set', async () => {
    answer(native.date, {
      action: 'dateSetAction',
      timestamp: new Date(2025, 4, 12, 12).getTime(),
      utcOffset: 0,
    });
    const chosen = jest.fn();
    const req = { mode: 'date', value: '2025-05-07', min: '2025-05-01', max: '2025-05-31' } as const;
    expect(phone.openPicker(req, chosen)).toBe('opened');
    await settle();
    expect(native.date).toHaveBeenCalledTimes(1);
    expect(native.date.mock.calls[0][0]).toMatchObject({
      value: new Date(2025, 4, 7, 12).getTime(),
      minimumDate: new Date(2025, 4, 1, 0, 0, 0, 0).getTime(),
      maximumDate: new Date(2025, 4, 31, 23, 59, 59, 999).getTime(),
      firstDayOfWeek: 1,
    });
    expect(chosen.mock.calls).toEqual([['2025-05-12']]);
  });

  // A null limit and an absent one both reach the dialog as undefined.
  it('leaves an open date open', async () => {
    answer(native.date, { action: 'dismissedAction' });
    phone.openPicker({ mode: 'date', value: '2025-05-07', min: null }, jest.fn());
    await settle();
    const params = native.date.mock.calls[0][0];
    expect(params.minimumDate).toBeUndefined();
    expect(params.maximumDate).toBeUndefined();
  });

  // The value is 17:30 on the day the test runs, so only its hour and minute are compared. The
  // answer of 7 hours and 5 minutes must come back padded as 07:05.
  it('opens a time in 24 hours and reports HH:MM with two digits', async () => {
    answer(native.time, {
      action: 'timeSetAction',
      timestamp: new Date(2025, 4, 12, 7, 5).getTime(),
      utcOffset: 0,
    });
    const chosen = jest.fn();
    phone.openPicker({ mode: 'time', value: '17:30' }, chosen);
    await settle();
    expect(native.date).not.toHaveBeenCalled();
    const params = native.time.mock.calls[0][0];
    expect(params.is24Hour).toBe(true);
    const opened = new Date(params.value);
    expect([opened.getHours(), opened.getMinutes()]).toEqual([17, 30]);
    expect(chosen.mock.calls).toEqual([['07:05']]);
  });

  // Both modes run under each outcome. The call counts show that the dialogs really were opened,
  // so the silent callback is not just a picker that never started.
  it.each<[string, Result | Error]>([
    ['dismissed', { action: 'dismissedAction' }],
    ['failing', new Error('no activity')],
  ])('reports nothing for a %s dialog', async (_, r) => {
    answer(native.date, r);
    answer(native.time, r);
    const chosen = jest.fn();
    phone.openPicker({ mode: 'date', value: '2025-05-07' }, chosen);
    phone.openPicker({ mode: 'time', value: '08:00' }, chosen);
    await settle();
    expect(native.date).toHaveBeenCalledTimes(1);
    expect(native.time).toHaveBeenCalledTimes(1);
    expect(chosen).not.toHaveBeenCalled();
  });
});
