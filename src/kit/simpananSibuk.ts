// How many changes of the kept answers are under way. Apart from the store, with no imports of its
// own, so that the test setup can ask without loading the store's dependencies.
let berjalan = 0;

export const sibukMulai = () => void berjalan++;
export const sibukSelesai = () => void berjalan--;

/** Whether a change of the kept answers is still under way (tests let it end between cases). */
export function simpananSibuk(): boolean {
  return berjalan > 0;
}
