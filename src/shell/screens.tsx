import React from 'react';

import { Placeholder } from './Placeholder';

// Screens that later work replaces, one line each.
export const KehadiranScreen = () => <Placeholder name="KehadiranScreen" />;
export const TimScreen = () => <Placeholder name="TimScreen" />;
export { PengajuanSayaScreen } from '@/records/PengajuanSayaScreen';
export { LainnyaScreen } from './LainnyaScreen';
export { CutiScreen } from '@/records/CutiScreen';
export { KlaimScreen } from '@/money/KlaimScreen';
export { LemburScreen } from '@/records/LemburScreen';
export { KoreksiScreen } from '@/records/KoreksiScreen';
export const RiwayatScreen = () => <Placeholder name="RiwayatScreen" />;
export const SlipGajiScreen = () => <Placeholder name="SlipGajiScreen" />;
export const KinerjaScreen = (_: { tim?: boolean }) => <Placeholder name="KinerjaScreen" />;
export const PengumumanScreen = (_: { notifikasi?: boolean }) => <Placeholder name="PengumumanScreen" />;
export { ProfilScreen } from './ProfilScreen';
export { MasukScreen } from './MasukScreen';
export { BerandaScreen } from '@/today/BerandaScreen';
