// The app state with what the features add to signing in and out. The state itself knows no
// feature: the frame hands in the reminders (set while signed in, cancelled on leaving). Their
// runner comes with the later screens' code, which the home screen fetches once it is up.
import React, { useEffect } from 'react';

import { lupakanKiriman } from '@/kit/kabarKirim';
import { hapusJawaban } from '@/kit/simpanan';
import { AppProvider, useApp, type Awal, type Keluar } from '@/session/app';

import { nanti } from './screens';

/** What each feature undoes when the employee leaves (signed out, a 401, or the account deleted). */
export async function saatKeluar(keluar: Keluar): Promise<void> {
  // the outcomes of sends still under way, and what they hold, are not the next employee's
  lupakanKiriman();
  // each feature's own cleanup runs whatever another's did
  await Promise.allSettled([
    // the answers kept for reading offline: the server gives them again at the next sign-in
    hapusJawaban(keluar.login),
    // nobody is reminded once signed out; the settings stay for the same employee's return
    nanti().then((m) => m.pengingatSaatKeluar(keluar)),
    // payslips and reviews lock again; a deleted account's choice of lock goes with it
    nanti().then((m) => m.kunciSaatKeluar(keluar)),
    // what the request list last showed goes with the account (the profile screen that deletes
    // it came with the same module)
    keluar.sebab === 'hapusAkun' && keluar.login
      ? nanti().then((m) => m.hapusTandaBaru(keluar.login as string))
      : null,
  ]);
}

function SelamaMasuk() {
  const masuk = useApp().stage === 'app';
  useEffect(() => {
    if (!masuk) return;
    let live = true;
    let stop: (() => void) | null = null;
    nanti().then(
      (m) => {
        if (live) stop = m.mulaiPengingat();
      },
      // a chunk that did not arrive: no reminders this time
      () => undefined,
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [masuk]);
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
