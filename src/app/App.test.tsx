/*
 * The tests mount the whole app and watch the start from outside: which fonts are asked for, when
 * the splash goes and what the first render draws. A start begins when the app module loads and is
 * handed to the first mount only, so the order of the tests matters; later mounts read the stored
 * session again. A mutable flag switches between the phone, with no font files to load, and the
 * browser, with the real font table.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text as RNText } from 'react-native';

import { at, serveBeranda, todayAnswer } from '@/test/beranda';
import { failures, fonts, splash } from '@/test/fakes';
import { signedIn } from '@/test/render';

import App, { FIRST_SCREEN_FONTS } from './App';

// The native safe-area module measures nothing under jest; its own mock provides metrics.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The browser's font files, so that the start can be seen waiting for them.
const mockWebFonts = { on: false };
// The getter puts off reading the flag until the fonts are used. The mock is hoisted above the
// imports, so a plain value would be fixed before any test could switch it.
jest.mock('@/kit/fonts', () => {
  const web = jest.requireActual('@/kit/fonts.web');
  return {
    get FONTS() {
      return mockWebFonts.on ? web.FONTS : {};
    },
  };
});

/**
 * Kept in sorted order, because the families of a load are sorted before they are compared with
 * it.
 */
const SIX = [
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
  'Satoshi-Bold',
  'Satoshi-Medium',
  'Satoshi-Regular',
];

/** Every font family the rendered screen draws its texts with. */
function familiesShown(): string[] {
  const seen = new Set<string>();
  for (const t of screen.UNSAFE_getAllByType(RNText)) {
    // Nested style arrays are flattened and merged with later entries winning, the way React
    // Native resolves them; empty and false entries add nothing.
    const flat = [t.props.style].flat(Infinity).reduce((a, b) => ({ ...a, ...(b || {}) }), {});
    if (typeof flat.fontFamily === 'string') seen.add(flat.fontFamily);
  }
  return [...seen].sort();
}

// The flag outlives a test, so it goes back to the phone's setting, and the spies on the font
// loader are taken off.
afterEach(() => {
  mockWebFonts.on = false;
  jest.restoreAllMocks();
});

// First in this file: the first mount takes the start read begun as the module loaded.
describe('a start that is ready before React first renders', () => {
  it('draws the first screen in that first render, without a frame of nothing', async () => {
    // the stored start read and the sign-in screen's code, as the app loaded
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
    render(<App />);
    // no waiting: that very render has the screen
    expect(screen.getByText('Absen cepat, tercatat rapi.')).toBeTruthy();
    await waitFor(() => expect(splash.calls).toEqual(['hide']));
  });
});

describe('App on the phone (fonts built in)', () => {
  it('loads no font at run time and hides the splash once the first screen is there', async () => {
    render(<App />);
    await screen.findByText('Absen cepat, tercatat rapi.');
    expect(fonts.loaded).toEqual([]);
    expect(splash.calls).toEqual(['hide']);
  });

  it('ignores a splash screen that will not hide', async () => {
    // The rejected call is still recorded, so the test sees that hiding was tried and that the
    // screen came up regardless.
    failures.set('hideSplash', new Error('no splash'));
    render(<App />);
    await screen.findByText('Absen cepat, tercatat rapi.');
    await waitFor(() => expect(splash.calls).toContain('hide'));
  });
});

describe('App in the browser (fonts loaded at run time)', () => {
  // Each font load stays pending until the test calls its done, which leaves time to look at the
  // screen between the first load and the second.
  function holdFonts() {
    const calls: { families: string[]; done: () => void }[] = [];
    jest
      .spyOn(fonts, 'loadFonts')
      .mockImplementation(
        (families) =>
          new Promise<void>((done) => calls.push({ families: Object.keys(families).sort(), done })),
      );
    return calls;
  }

  it.each([
    ['signed out: the sign-in screen', false, 'masuk' as const, 'Absen cepat, tercatat rapi.'],
    ['signed in: the home screen', true, 'app' as const, 'Ani Lestari'],
  ])(
    '%s waits for its own fonts only, with nothing drawn; the rest follow',
    async (_, inside, stage, text) => {
      mockWebFonts.on = true;
      if (inside) {
        signedIn();
        serveBeranda();
      }
      // Must stand before the render, as mounting is what starts the first load here.
      const calls = holdFonts();
      render(<App />);
      await waitFor(() => expect(calls).toHaveLength(1));
      expect(calls[0].families).toEqual([...FIRST_SCREEN_FONTS[stage]].sort());
      expect(calls[0].families.length).toBeLessThan(SIX.length);
      expect(screen.toJSON()).toBeNull();
      expect(splash.calls).toEqual([]);

      // Only the first load is let through. The second is never finished, which shows that the
      // screen does not wait for it.
      await act(async () => calls[0].done());
      await screen.findByText(text);
      expect(splash.calls).toEqual(['hide']);
      expect(calls).toHaveLength(2);
      expect(calls[1].families).toEqual(SIX);
    },
  );

  it('starts on the system font when the font files fail', async () => {
    mockWebFonts.on = true;
    // The failure covers both loads, the first screen's and the one for the remaining families;
    // neither may stop the start.
    failures.set('loadFonts', new Error('font file missing'));
    render(<App />);
    await screen.findByText('Absen cepat, tercatat rapi.');
    expect(splash.calls).toContain('hide');
  });
});

describe('the start in the browser', () => {
  it.each([
    ['signed out', false, 'masuk' as const],
    ['signed in', true, 'app' as const],
  ])(
    "%s: fetches the first screen's fonts as the app loads, before anything renders",
    async (_, inside, stage) => {
      mockWebFonts.on = true;
      const loads = jest.spyOn(fonts, 'loadFonts');
      // A fresh copy of the app, so that its start-up code runs again here, with nothing rendered.
      jest.isolateModules(() => {
        // The session has to be stored before the app is required, since loading the module
        // already reads it. Both come from the same isolated set of modules, so the app sees this
        // entry.
        if (inside) require('@/platform/secureStore').data.set('token', 'tok-1');
        require('./App');
      });
      await waitFor(() => expect(loads).toHaveBeenCalled());
      const early = loads.mock.calls.map(([families]) => Object.keys(families).sort());
      // Exactly one load is expected: the remaining families are asked for by an effect, and
      // nothing is mounted to run it.
      expect(early).toEqual([[...FIRST_SCREEN_FONTS[stage]].sort()]);
    },
  );
});

describe('the first screens draw only with the fonts the start waits for', () => {
  it('the sign-in screen', async () => {
    render(<App />);
    await screen.findByText('Absen cepat, tercatat rapi.');
    expect(familiesShown().filter((f) => !FIRST_SCREEN_FONTS.masuk.includes(f))).toEqual([]);
    // Guards the check above, which would also pass if no family had been found at all.
    expect(familiesShown().length).toBeGreaterThan(2);
  });

  it.each([
    ['before clocking in', todayAnswer(), 'Clock in'],
    [
      'at work',
      todayAnswer({ can_clock_in: false, can_clock_out: true, attendance: { clock_in_at: at(8, 3) } }),
      'Clock out',
    ],
  ])('the home screen, %s', async (_, today, button) => {
    signedIn();
    serveBeranda(today);
    render(<App />);
    await screen.findByText('Ani Lestari');
    // Waits for the button of the day's state, so that the part drawn after the name is measured
    // as well.
    await screen.findByRole('button', { name: button });
    expect(familiesShown().filter((f) => !FIRST_SCREEN_FONTS.app.includes(f))).toEqual([]);
    expect(familiesShown().length).toBeGreaterThan(2);
  });
});
