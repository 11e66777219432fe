import React from 'react';

import type { Layar } from '@/session/app';
import { DiLayar } from '@/kit/kabarKirim';
import {
  CutiScreen,
  KinerjaScreen,
  KlaimScreen,
  KoreksiScreen,
  LemburScreen,
  PengajuanSayaScreen,
  PengumumanScreen,
  ProfilScreen,
  RiwayatScreen,
  SlipGajiScreen,
} from './screens';

/**
 * The key decides when an overlay starts afresh: always when its id comes to the top, and for
 * "klaim" and "kinerja" also when the parameters that pick their first view differ.
 */
export function kunciLayar(entry: Layar): string {
  switch (entry.id) {
    case 'klaim':
      return `klaim:${entry.bagian ?? ''}:${entry.ajukan === true}`;
    case 'kinerja':
      return `kinerja:${entry.tim === true}`;
    default:
      return entry.id;
  }
}

function layarUntuk(entry: Layar): React.ReactElement {
  switch (entry.id) {
    case 'cuti':
      return <CutiScreen ajukan={entry.ajukan === true} />;
    case 'klaim':
      return <KlaimScreen bagian={entry.bagian} ajukan={entry.ajukan === true} />;
    case 'lembur':
      return <LemburScreen />;
    case 'koreksi':
      return <KoreksiScreen />;
    case 'riwayat':
      return <RiwayatScreen />;
    case 'pengajuanSaya':
      return <PengajuanSayaScreen />;
    case 'slip':
      return <SlipGajiScreen />;
    case 'kinerja':
      return <KinerjaScreen tim={entry.tim === true} />;
    case 'pengumuman':
      return <PengumumanScreen />;
    case 'notifikasi':
      return <PengumumanScreen notifikasi />;
    case 'profil':
      return <ProfilScreen gantiPin={entry.gantiPin === true} />;
  }
}

/** The screen of the top overlay entry. */
export function LayarAtas({ entry }: { entry: Layar }) {
  // marked as shown, for the sends begun on it
  return <DiLayar key={kunciLayar(entry)}>{layarUntuk(entry)}</DiLayar>;
}
