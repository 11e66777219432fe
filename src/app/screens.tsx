import { lazyScreen } from '@/kit/lazyScreen';

// The screen registry, one line each. Every screen is registered with `lazyScreen`, so that its
// code loads when it is first opened: the start loads only the one first screen it shows (the
// sign-in or the home screen), while its fonts load. The other screens come together in one
// module (see laterScreens.ts), loaded once when the first of them opens.
const later = () => import('./laterScreens');
export const KehadiranScreen = lazyScreen(() => later().then((m) => m.KehadiranScreen));
export const TimScreen = lazyScreen(() => later().then((m) => m.TimScreen));
export const PengajuanSayaScreen = lazyScreen(() => later().then((m) => m.PengajuanSayaScreen));
export const LainnyaScreen = lazyScreen(() => later().then((m) => m.LainnyaScreen));
export const CutiScreen = lazyScreen(() => later().then((m) => m.CutiScreen));
export const KlaimScreen = lazyScreen(() => later().then((m) => m.KlaimScreen));
export const LemburScreen = lazyScreen(() => later().then((m) => m.LemburScreen));
export const KoreksiScreen = lazyScreen(() => later().then((m) => m.KoreksiScreen));
export const RiwayatScreen = lazyScreen(() => later().then((m) => m.RiwayatScreen));
export const SlipGajiScreen = lazyScreen(() => later().then((m) => m.SlipGajiScreen));
export const KinerjaScreen = lazyScreen(() => later().then((m) => m.KinerjaScreen));
export const PengumumanScreen = lazyScreen(() => later().then((m) => m.PengumumanScreen));
export const ProfilScreen = lazyScreen(() => later().then((m) => m.ProfilScreen));
export const MasukScreen = lazyScreen(() => import('@/account/MasukScreen').then((m) => m.MasukScreen));
// The home screen's clock flow, from the later screens' module (see BerandaScreen).
export const AbsenFlow = lazyScreen(() => later().then((m) => m.AbsenFlow));
/** The outcome line's code: asked for once a send has something to tell (see Router). */
export const muatGarisKabar = () => later().then((m) => m.GarisKabar);
// With its code, the day kept on the phone, so that the first frame has the clock button.
export const BerandaScreen = lazyScreen(() =>
  import('@/today/beranda/BerandaScreen').then(async (m) => {
    await m.siapkanAwal();
    return m.BerandaScreen;
  }),
);
// The later screens' module itself, for the frame's own work off the start-up path: the
// reminders' runner, and the request marks that go with a deleted account (see Bingkai).
export const nanti = later;
