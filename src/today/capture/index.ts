export { ambilLokasi, IzinError, type LocationFix } from './lokasi';
export { QrScanner, type QrScannerProps } from './QrScanner';
export { SelfieCamera, type SelfieCameraProps } from './SelfieCamera';
export { IzinKamera, type IzinKameraProps } from './IzinKamera';
export { KameraGagal, type KameraGagalProps } from './KameraGagal';
