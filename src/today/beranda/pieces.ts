// The pieces of the home screen. Each is memoized and fed only the values it shows, so an answer
// that lands redraws the pieces that show it and leaves the others alone; the live texts (the
// greeting, the timer, the day's and the week's figures) subscribe to the clock themselves.
// The screen takes them all from here, so a test can stand in for the whole set at one path.
export { Salam, Lonceng, TombolAvatar, StripHari } from './kepala';
export { KartuStatus } from './KartuStatus';
export { Angka } from './Angka';
export { Perhatian } from './Perhatian';
export { Pintasan, AjukanCepat } from './pintasan';
export { PratinjauPengumuman } from './PratinjauPengumuman';
export { TEKS } from './teks';
export type { Basis } from './basis';
