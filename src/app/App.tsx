import React, { useEffect, useLayoutEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/platform/dialogs';
import { loadFonts } from '@/platform/fonts';
import { initialSafeArea } from '@/platform/safeArea';
import { hideSplash, keepSplash } from '@/platform/splash';
import { StatusBar } from '@/platform/statusBar';
import { bacaAwal, type Awal } from '@/session/app';
import { FONTS, Tema, paletAwal } from '@/kit';

import { Bingkai } from './Bingkai';
import { FIRST_SCREEN_FONTS, type FirstStage } from './firstScreen';
import { Router } from './Router';
import { BerandaScreen, MasukScreen } from './screens';

keepSplash().catch(() => undefined);
paletAwal();

export { FIRST_SCREEN_FONTS };

const pick = (families: string[]) =>
  Object.fromEntries(Object.entries(FONTS).filter(([family]) => families.includes(family)));

const FIRST_SCREEN = { masuk: MasukScreen, app: BerandaScreen };

/** The first screen's code and fonts; both loads are shared, so a second call waits on the first. */
const loadFirstScreen = (stage: FirstStage) =>
  Promise.all([
    loadFonts(pick(FIRST_SCREEN_FONTS[stage])).catch(() => undefined),
    FIRST_SCREEN[stage].load().catch(() => undefined),
  ]);

/** The stored start read, then the first screen's code and fonts loaded: what the first frame needs. */
const prepare = (read: Promise<Awal>) =>
  read.then(async (awal) => {
    // Fonts that fail to load leave the app on the system font; they never stop it. Code that
    // fails to load is the screen's own to report, with a retry.
    await loadFirstScreen(awal.stage);
    return awal;
  });

// Begun as the module loads, while React mounts; usually done before React first renders. The
// first mount takes it; a later one (the app mounted again, as tests do) reads afresh.
const begun = prepare(bacaAwal());
let early: Promise<Awal> | null = begun;
let earlyDone: Awal | null = null;
// Kept only while nobody has taken the start: a later mount must not get the first one's.
begun.then((awal) => early === begun && (earlyDone = awal)).catch(() => undefined);

function takeEarly(): { done: Awal | null; pending: Promise<Awal> } {
  const taken = { done: earlyDone, pending: early ?? prepare(bacaAwal()) };
  early = null;
  earlyDone = null;
  return taken;
}

/**
 * Draws nothing, with the splash screen up, until the first screen can be drawn: the stored
 * session read, the screen's code and its own fonts loaded. Then the app renders once, straight
 * on that screen; the other font families load after that. When all that is done before React
 * first renders, the first render is that screen: waiting for an effect would cost a frame. On
 * the phone the fonts are built in and `FONTS` is empty.
 */
function useAwal(): Awal | null {
  const [start] = useState(takeEarly);
  const [awal, setAwal] = useState<Awal | null>(start.done);
  // A layout effect, so that a start that is still loading is taken up without waiting a frame.
  useLayoutEffect(() => {
    if (start.done) return;
    let alive = true;
    start.pending.then((found) => alive && setAwal(found)).catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [start]);
  // Once the first screen is in place, before it is painted: the splash goes in the same frame.
  useLayoutEffect(() => {
    if (awal) hideSplash().catch(() => undefined);
  }, [awal]);
  // The other families are for later screens: they need not hold the first frame back.
  useEffect(() => {
    if (awal) loadFonts(FONTS).catch(() => undefined);
  }, [awal]);
  return awal;
}

export default function App() {
  const [metrics] = useState(initialSafeArea);
  const awal = useAwal();
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {awal ? (
        <Bingkai awal={awal}>
          <Tema>
            <StatusBar style="light" />
            <Router />
          </Tema>
        </Bingkai>
      ) : null}
      <DialogHost />
    </SafeAreaProvider>
  );
}
