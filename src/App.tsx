import React, { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getToken } from '@/core/request';
import { DialogHost } from '@/platform/dialogs';
import { loadFonts } from '@/platform/fonts';
import { initialSafeArea } from '@/platform/safeArea';
import { hideSplash, keepSplash } from '@/platform/splash';
import { StatusBar } from '@/platform/statusBar';
import { AppProvider, useApp, type Stage } from '@/shell/app';
import { F, FONTS } from '@/shell/kit';
import { Router } from '@/shell/Router';
import { BerandaScreen, MasukScreen } from '@/shell/screens';

keepSplash().catch(() => undefined);

/** The families each first screen draws with (the test beside this file renders them to check). */
export const FIRST_SCREEN_FONTS: Record<Exclude<Stage, 'boot'>, string[]> = {
  masuk: [F.head, F.headBold, F.body, F.bodyMedium, F.bodyBold],
  app: [F.head, F.body, F.bodyMedium, F.bodyBold],
};

const pick = (families: string[]) =>
  Object.fromEntries(Object.entries(FONTS).filter(([family]) => families.includes(family)));

const FIRST_SCREEN = { masuk: MasukScreen, app: BerandaScreen };

/** The first screen's code and fonts; both loads are shared, so a second call waits on the first. */
const loadFirstScreen = (stage: Exclude<Stage, 'boot'>) =>
  Promise.all([
    loadFonts(pick(FIRST_SCREEN_FONTS[stage])).catch(() => undefined),
    FIRST_SCREEN[stage].load().catch(() => undefined),
  ]);

// Fetched while React mounts, for the screen a stored token points at; the start still waits on
// the screen the session check decides.
getToken()
  .then((token) => loadFirstScreen(token ? 'app' : 'masuk'))
  .catch(() => undefined);

/**
 * Keeps the splash screen up, drawing nothing, until the first screen can be drawn: its code and
 * its own fonts; the other families load after that. On the phone the fonts are built in and
 * `FONTS` is empty.
 */
function UntilFirstScreen({ children }: { children: React.ReactNode }) {
  const { stage } = useApp();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (stage === 'boot' || ready) return;
    let alive = true;
    // Fonts that fail to load leave the app on the system font; they never stop it. Code that
    // fails to load is the screen's own to report, with a retry.
    loadFirstScreen(stage).then(() => {
      if (!alive) return;
      setReady(true);
      hideSplash().catch(() => undefined);
      loadFonts(FONTS).catch(() => undefined);
    });
    return () => {
      alive = false;
    };
  }, [stage, ready]);

  return ready ? children : null;
}

export default function App() {
  const [metrics] = useState(initialSafeArea);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProvider>
        <UntilFirstScreen>
          <StatusBar style="light" />
          <Router />
        </UntilFirstScreen>
      </AppProvider>
      <DialogHost />
    </SafeAreaProvider>
  );
}
