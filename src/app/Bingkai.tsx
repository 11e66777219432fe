// The app state with what the features add to signing in and out. The state itself knows no
// feature: the frame hands in the reminders (set while signed in, cancelled on leaving).
import React from 'react';

import { hapusJawaban } from '@/kit/simpanan';
import { AppProvider, useApp, type Awal, type Keluar } from '@/session/app';
import { hapusPengingat, usePengingat } from '@/today/pengingat/pengingat';

/** What each feature undoes when the employee leaves (signed out, a 401, or the account deleted). */
export async function saatKeluar(keluar: Keluar): Promise<void> {
  // nobody is reminded once signed out
  await hapusPengingat();
  // the answers kept for reading offline: the server gives them again at the next sign-in
  await hapusJawaban(keluar.login);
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
