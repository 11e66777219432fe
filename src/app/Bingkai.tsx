// The app state with what the features add to signing in and out. The state itself knows no
// feature: the frame hands in the reminders (set while signed in, cancelled on leaving).
import React from 'react';

import { AppProvider, useApp, type Awal } from '@/session/app';
import { hapusPengingat, usePengingat } from '@/today/pengingat/pengingat';

/** Undone when the employee leaves: nobody is reminded once signed out. */
export async function saatKeluar(): Promise<void> {
  await hapusPengingat();
}

function SelamaMasuk() {
  usePengingat(useApp().stage === 'app');
  return null;
}

export function Bingkai({ children, awal }: { children: React.ReactNode; awal?: Awal }) {
  return (
    <AppProvider awal={awal} saatKeluar={saatKeluar}>
      <SelamaMasuk />
      {children}
    </AppProvider>
  );
}
