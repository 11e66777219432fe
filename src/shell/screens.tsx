import { lazyScreen } from './lazyScreen';

// The screen registry, one line each. Every screen is registered with `lazyScreen`, so that its
// code loads when it is first opened: the start loads only the one first screen it shows (the
// sign-in or the home screen), while its fonts load.
export const KehadiranScreen = lazyScreen(() =>
  import('@/records/kehadiran/KehadiranScreen').then((m) => m.KehadiranScreen),
);
export const TimScreen = lazyScreen(() => import('@/money/TimScreen').then((m) => m.TimScreen));
export const PengajuanSayaScreen = lazyScreen(() =>
  import('@/records/PengajuanSayaScreen').then((m) => m.PengajuanSayaScreen),
);
export const LainnyaScreen = lazyScreen(() => import('./LainnyaScreen').then((m) => m.LainnyaScreen));
export const CutiScreen = lazyScreen(() => import('@/records/CutiScreen').then((m) => m.CutiScreen));
export const KlaimScreen = lazyScreen(() => import('@/money/KlaimScreen').then((m) => m.KlaimScreen));
export const LemburScreen = lazyScreen(() => import('@/records/LemburScreen').then((m) => m.LemburScreen));
export const KoreksiScreen = lazyScreen(() => import('@/records/KoreksiScreen').then((m) => m.KoreksiScreen));
export const RiwayatScreen = lazyScreen(() =>
  import('@/records/riwayat/RiwayatScreen').then((m) => m.RiwayatScreen),
);
export const SlipGajiScreen = lazyScreen(() => import('@/pay/SlipGajiScreen').then((m) => m.SlipGajiScreen));
export const KinerjaScreen = lazyScreen(() => import('@/pay/KinerjaScreen').then((m) => m.KinerjaScreen));
export const PengumumanScreen = lazyScreen(() =>
  import('./PengumumanScreen').then((m) => m.PengumumanScreen),
);
export const ProfilScreen = lazyScreen(() => import('./ProfilScreen').then((m) => m.ProfilScreen));
export const MasukScreen = lazyScreen(() => import('./MasukScreen').then((m) => m.MasukScreen));
export const BerandaScreen = lazyScreen(() => import('@/today/BerandaScreen').then((m) => m.BerandaScreen));
