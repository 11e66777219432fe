// The app state with what the features add to signing in and out. The state itself knows no
// feature: the frame hands in the reminders (set while signed in, cancelled on leaving).
import React from 'react';

import { AppProvider, useApp, type Awal, type Keluar } from '@/session/app';
import { hapusPengingat, usePengingat } from '@/today/pengingat/pengingat';

/** What each feature undoes when the employee leaves (signed out, a 401, or the account deleted). */
export async function saatKeluar(keluar: Keluar): Promise<void> {
  // nobody is reminded once signed out
  await hapusPengingat();
  // what the request list last showed goes with the account (from the later screens' module, which
  // the profile screen that deletes it has loaded)
  if (keluar.sebab === 'hapusAkun' && keluar.login)
    await (await import('./laterScreens')).hapusTandaBaru(keluar.login).catch(() => undefined);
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
