// Every screen that is not a first screen (and the home screen's clock flow), in one module: the browser build makes it a single
// chunk, so the code these screens share stays in it instead of being hoisted into the shared
// chunk that the start loads.
export { KehadiranScreen } from '@/records/kehadiran/KehadiranScreen';
export { TimScreen } from '@/money/tim/TimScreen';
export { PengajuanSayaScreen } from '@/records/PengajuanSayaScreen';
export { LainnyaScreen } from '@/account/LainnyaScreen';
export { CutiScreen } from '@/records/CutiScreen';
export { KlaimScreen } from '@/money/KlaimScreen';
export { LemburScreen } from '@/records/LemburScreen';
export { KoreksiScreen } from '@/records/KoreksiScreen';
export { RiwayatScreen } from '@/records/riwayat/RiwayatScreen';
export { SlipGajiScreen } from '@/pay/SlipGajiScreen';
export { KinerjaScreen } from '@/pay/KinerjaScreen';
export { PengumumanScreen } from '@/news/PengumumanScreen';
export { ProfilScreen } from '@/account/ProfilScreen';
export { AbsenFlow } from '@/today/absen/AbsenFlow';
// The clock reminders' runner: the frame starts it once signed in, off the start-up path.
export { mulaiPengingat, pengingatSaatKeluar } from '@/today/pengingat/pengingat';
// the line that tells the outcome of a send whose screen has gone: only later screens send
export { GarisKabar } from './GarisKabar';
// the request list's marks, which go with a deleted account
export { hapusTandaBaru } from '@/records/baru';
// the lock over payslips and reviews, closed again when the employee leaves
export { kunciSaatKeluar } from '@/pay/kunci';
