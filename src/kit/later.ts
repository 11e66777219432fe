// Kit pieces only later screens use: kept out of the kit's index, which every start loads, so
// the virtualized list and the pickers come with the screens that show them.
export { JamField, TanggalField, TEKS_PILIH, type JamFieldProps, type TanggalFieldProps } from './TanggalJam';
export { KalenderSheet, TEKS_KALENDER, type KalenderSheetProps } from './KalenderSheet';
export { Daftar, segmen, type BingkaiDaftar, type DaftarProps } from './Daftar';
export { PesanMuat } from './PesanMuat';
export { Berdampingan, LEBAR_JAM, LEBAR_TANGGAL, susunan } from './Berdampingan';
