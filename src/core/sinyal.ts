// Whether the app has a link to the server. The platform's word is a hint; a request decides: one
// that got no answer marks the link down at once, one that got any answer marks it up. Listeners
// hear changes only, so a repeated event of the same state sets nothing off twice.
import { bacaJaringan, jaringanAwal, saatJaringan } from '@/platform/jaringan';

// Unknown counts as up: nothing is held back on a guess.
let ada = true;
// Count the marks that went up and down: a failure of a request that left before the link came
// back, an answer to one that left before it went, and the platform's first answer read before a
// request decided, are older news. Without the second, an answer already on its way as the link
// went would bring it back for a moment: the offline notice would flap, and the return's send and
// reloads would go out on the dead link.
let naik = 0;
let turun = 0;
let lepasPlatform: (() => void) | null = null;
const pendengar = new Set<(ada: boolean) => void>();

function ganti(baru: boolean) {
  if (baru) naik++;
  else turun++;
  if (baru === ada) return;
  ada = baru;
  for (const f of [...pendengar]) f(baru);
}

function mulaiPlatform() {
  if (lepasPlatform) return;
  lepasPlatform = saatJaringan(ganti);
  const awal = jaringanAwal();
  if (awal !== null) ganti(awal);
  const sejak = naik + turun;
  void bacaJaringan().then((v) => {
    // a request or an event has spoken since the look began: that is newer
    if (v !== null && naik + turun === sejak) ganti(v);
  });
}

/** Whether the link is up, as last heard. */
export function adaSinyal(): boolean {
  return ada;
}

export type Berangkat = { naik: number; turun: number };

/** A mark for a request: taken as it leaves, given back with its outcome to `catatJawaban`. */
export function tandaBerangkat(): Berangkat {
  return { naik, turun };
}

/** The outcome of a request: `dijawab` false when no answer came. */
export function catatJawaban(dijawab: boolean, berangkat: Berangkat): void {
  // the link has changed its word since the request left: its outcome is about the link of then
  if (dijawab ? turun !== berangkat.turun : naik !== berangkat.naik) return;
  ganti(dijawab);
}

/** Listens to changes of the link; the first listener starts the platform's own. */
export function dengarSinyal(f: (ada: boolean) => void): () => void {
  pendengar.add(f);
  mulaiPlatform();
  return () => void pendengar.delete(f);
}

/** For tests: back to a link assumed up, nobody listening. */
export function resetSinyal(): void {
  lepasPlatform?.();
  lepasPlatform = null;
  ada = true;
  naik = 0;
  turun = 0;
  pendengar.clear();
}
