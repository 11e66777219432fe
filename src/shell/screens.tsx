import React from 'react';

import { lazyScreen } from './lazyScreen';
import { Placeholder } from './Placeholder';

// The screen registry, one line each. Every screen is registered with `lazyScreen`, so that its
// code loads when it is first opened: the start loads only the one first screen it shows (the
// sign-in or the home screen), while its fonts load.
export const KehadiranScreen = () => <Placeholder name="KehadiranScreen" />;
export const TimScreen = () => <Placeholder name="TimScreen" />;
export const PengajuanSayaScreen = () => <Placeholder name="PengajuanSayaScreen" />;
export const LainnyaScreen = lazyScreen(() => import('./LainnyaScreen').then((m) => m.LainnyaScreen));
export const CutiScreen = (_: { ajukan?: boolean }) => <Placeholder name="CutiScreen" />;
export const KlaimScreen = (_: { bagian?: string; ajukan?: boolean }) => <Placeholder name="KlaimScreen" />;
export const LemburScreen = () => <Placeholder name="LemburScreen" />;
export const KoreksiScreen = () => <Placeholder name="KoreksiScreen" />;
export const RiwayatScreen = () => <Placeholder name="RiwayatScreen" />;
export const SlipGajiScreen = () => <Placeholder name="SlipGajiScreen" />;
export const KinerjaScreen = (_: { tim?: boolean }) => <Placeholder name="KinerjaScreen" />;
export const PengumumanScreen = (_: { notifikasi?: boolean }) => <Placeholder name="PengumumanScreen" />;
export const ProfilScreen = lazyScreen(() => import('./ProfilScreen').then((m) => m.ProfilScreen));
export const MasukScreen = lazyScreen(() => import('./MasukScreen').then((m) => m.MasukScreen));
export const BerandaScreen = lazyScreen(() => import('@/today/BerandaScreen').then((m) => m.BerandaScreen));
