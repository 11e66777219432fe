// The app state with what the features add to signing in and out. The state itself knows no
// feature: the frame hands in the reminders (set while signed in, cancelled on leaving).
import React from 'react';

import { AppProvider, useApp, type Awal, type Keluar } from '@/session/app';
import { lupakanKiriman } from '@/kit/kabarKirim';
import { hapusPengingat, usePengingat } from '@/today/pengingat/pengingat';

/** What each feature undoes when the employee leaves (signed out, a 401, or the account deleted). */
export async function saatKeluar(keluar: Keluar): Promise<void> {
  void keluar;
  // the outcomes of sends still under way, and what they hold, are not the next employee's
  lupakanKiriman();
  // nobody is reminded once signed out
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
