import React, { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/platform/dialogs';
import { loadFonts } from '@/platform/fonts';
import { hideSplash, keepSplash } from '@/platform/splash';
import { StatusBar } from '@/platform/statusBar';
import { AppProvider } from '@/shell/app';
import { FONTS } from '@/shell/kit';
import { Router } from '@/shell/Router';

keepSplash().catch(() => undefined);

export default function App() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let alive = true;
    // Fonts that fail to load leave the app on the system font; they never stop it.
    loadFonts(FONTS)
      .catch(() => undefined)
      .then(() => {
        if (!alive) return;
        setReady(true);
        hideSplash().catch(() => undefined);
      });
    return () => {
      alive = false;
    };
  }, []);

  if (!ready) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="light" />
      <AppProvider>
        <Router />
      </AppProvider>
      <DialogHost />
    </SafeAreaProvider>
  );
}
