// Kept answers are written after a load lands, a few file steps later: a case that ends meanwhile
// must not leave them to land in the next case's files.
import { simpananSibuk } from '@/kit/simpananSibuk';

// Captured before any test fakes the timers.
const realSetImmediate = setImmediate;

/** Lets the kept answers' writes under way end (a held file step gives up after some turns). */
export async function redaSimpanan(): Promise<void> {
  for (let i = 0; i < 100 && simpananSibuk(); i++) await new Promise<void>((r) => realSetImmediate(r));
}
