import type * as Web from './dateTimePicker.web';

const web = jest.requireActual<typeof Web>('./dateTimePicker.web');

type Shown = { type: string; value: string; min: string; max: string; left: string; top: string };
/**
 * Typed as optional so that it can be assigned and deleted again.
 */
const proto = HTMLInputElement.prototype as unknown as { showPicker?: (this: HTMLInputElement) => void };

/** The browser's showPicker(), noting what the input held each time it was called. */
function browserPicker(fail?: Error) {
  const shown: Shown[] = [];
  proto.showPicker = function (this: HTMLInputElement) {
    // A refusal throws before anything is recorded.
    if (fail) throw fail;
    const { type, value, min, max } = this;
    shown.push({ type, value, min, max, left: this.style.left, top: this.style.top });
  };
  return shown;
}

const theInput = () => document.querySelector<HTMLInputElement>('input[data-picker]')!;

/**
 * Setting a value from script fires no change event, so it is sent by hand.
 */
function pick(value: string) {
  theInput().value = value;
  theInput().dispatchEvent(new Event('change'));
}

/** A person's pick as a browser reports it: input then change, and nothing at all when the pick
 * leaves the input's value as it was. */
function browserPick(value: string) {
  const el = theInput();
  if (el.value === value) return;
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Fractions on purpose: 40.4 rounds down to 40px and 212.6 up to 213px.
 */
const anchor = { getBoundingClientRect: () => ({ left: 40.4, bottom: 212.6 }) as DOMRect };

// Emptying the body disconnects the module's remembered input, so the next opening creates a new
// one.
beforeEach(() => {
  document.body.innerHTML = '';
});
// Needed for the case of a browser without showPicker(), which would otherwise find an earlier
// test's.
afterEach(() => {
  delete proto.showPicker;
});

describe('browser date and time pickers', () => {
  it('opens one hidden input of the page as a date, under the pressed control, with its limits', () => {
    const shown = browserPicker();
    const chosen = jest.fn();
    const req = {
      mode: 'date',
      value: '2025-05-07',
      filled: true,
      min: '2025-05-01',
      max: '2025-05-31',
    } as const;
    expect(web.openPicker(req, chosen, anchor)).toBe('opened');
    expect(shown).toEqual([
      { type: 'date', value: '2025-05-07', min: '2025-05-01', max: '2025-05-31', left: '40px', top: '213px' },
    ]);
    expect(theInput().getAttribute('aria-hidden')).toBe('true');
    pick('2025-05-12');
    expect(chosen.mock.calls).toEqual([['2025-05-12']]);

    // Then a time, on the same input, without the date's limits; its pick goes to the new field.
    const jam = jest.fn();
    web.openPicker({ mode: 'time', value: '17:30', filled: true }, jam);
    expect(document.querySelectorAll('input')).toHaveLength(1);
    expect(shown[1]).toMatchObject({ type: 'time', value: '17:30', min: '', max: '' });
    pick('07:05');
    expect(jam.mock.calls).toEqual([['07:05']]);
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it.each<[string, 'date' | 'time', string]>([
    ['date', 'date', '2025-05-07'],
    ['time', 'time', '09:05'],
  ])('fills an empty %s field with the very value its picker shows', (_, mode, shownValue) => {
    const shown = browserPicker();
    const chosen = jest.fn();
    // An empty field: the value is only where the picker would open (today, the time now).
    web.openPicker({ mode, value: shownValue, filled: false }, chosen);
    expect(shown[0]).toMatchObject({ type: mode, value: '' });
    browserPick(shownValue);
    expect(chosen.mock.calls).toEqual([[shownValue]]);

    // A field holding a value opens on it; picking it again leaves the field as it is, once.
    const again = jest.fn();
    web.openPicker({ mode, value: shownValue, filled: true }, again);
    expect(shown[1]).toMatchObject({ value: shownValue });
    browserPick(shownValue);
    pick(shownValue);
    expect(again).not.toHaveBeenCalled();
  });

  it('takes a pick reported as input, as change or as both once', () => {
    browserPicker();
    const chosen = jest.fn();
    web.openPicker({ mode: 'date', value: '2025-05-07' }, chosen);
    const el = theInput();
    el.value = '2025-05-09';
    el.dispatchEvent(new Event('input'));
    el.value = '2025-05-12';
    el.dispatchEvent(new Event('input'));
    el.dispatchEvent(new Event('change'));
    pick('2025-05-13');
    expect(chosen.mock.calls).toEqual([['2025-05-09'], ['2025-05-12'], ['2025-05-13']]);
  });

  it('takes no emptied input as a choice', () => {
    browserPicker();
    const chosen = jest.fn();
    web.openPicker({ mode: 'date', value: '2025-05-07' }, chosen);
    pick('');
    expect(chosen).not.toHaveBeenCalled();
  });

  // Without showPicker() the callback is never stored; after a refusal it is taken back. The input
  // is created before either check, so `pick` has something to change in both cases, and the late
  // change must not reach the field.
  it.each<[string, () => void]>([
    ['has no showPicker()', () => undefined],
    ['refuses showPicker()', () => browserPicker(new DOMException('no gesture', 'NotAllowedError'))],
  ])('leaves the picking to the app when the browser %s', (_, browser) => {
    browser();
    const chosen = jest.fn();
    expect(web.openPicker({ mode: 'date', value: '2025-05-07' }, chosen)).toBe('unavailable');
    pick('2025-05-12');
    expect(chosen).not.toHaveBeenCalled();
  });
});
