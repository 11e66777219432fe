// The screens the router shows, one line each.
export { KehadiranScreen } from '@/records/kehadiran/KehadiranScreen';
export { TimScreen } from '@/money/TimScreen';
export { PengajuanSayaScreen } from '@/records/PengajuanSayaScreen';
export { LainnyaScreen } from './LainnyaScreen';
export { CutiScreen } from '@/records/CutiScreen';
export { KlaimScreen } from '@/money/KlaimScreen';
export { LemburScreen } from '@/records/LemburScreen';
export { KoreksiScreen } from '@/records/KoreksiScreen';
export { RiwayatScreen } from '@/records/riwayat/RiwayatScreen';
export { SlipGajiScreen } from '@/pay/SlipGajiScreen';
export { KinerjaScreen } from '@/pay/KinerjaScreen';
export { PengumumanScreen } from './PengumumanScreen';
export { ProfilScreen } from './ProfilScreen';
export { MasukScreen } from './MasukScreen';
export { BerandaScreen } from '@/today/BerandaScreen';
