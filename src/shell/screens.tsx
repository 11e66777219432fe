import React from 'react';

import { Placeholder } from './Placeholder';

// Screens that later work replaces, one line each.
export { KehadiranScreen } from '@/records/kehadiran/KehadiranScreen';
export { TimScreen } from '@/money/TimScreen';
export const PengajuanSayaScreen = () => <Placeholder name="PengajuanSayaScreen" />;
export { LainnyaScreen } from './LainnyaScreen';
export const CutiScreen = (_: { ajukan?: boolean }) => <Placeholder name="CutiScreen" />;
export const KlaimScreen = (_: { bagian?: string; ajukan?: boolean }) => <Placeholder name="KlaimScreen" />;
export const LemburScreen = () => <Placeholder name="LemburScreen" />;
export const KoreksiScreen = () => <Placeholder name="KoreksiScreen" />;
export { RiwayatScreen } from '@/records/riwayat/RiwayatScreen';
export { SlipGajiScreen } from '@/pay/SlipGajiScreen';
export { KinerjaScreen } from '@/pay/KinerjaScreen';
export { PengumumanScreen } from './PengumumanScreen';
export { ProfilScreen } from './ProfilScreen';
export { MasukScreen } from './MasukScreen';
export { BerandaScreen } from '@/today/BerandaScreen';
