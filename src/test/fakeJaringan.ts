// The phone's link, up unless a test takes it down; `setJaringan` plays the phone's change event.
let ada = true;
let known = false;
let baca: (() => Promise<boolean | null>) | null = null;
const handlers = new Set<(ada: boolean) => void>();

export const fakeJaringan = {
  jaringanAwal: (): boolean | null => (known ? ada : null),
  bacaJaringan: (): Promise<boolean | null> => (baca ? baca() : Promise.resolve(ada)),
  saatJaringan(handler: (ada: boolean) => void): () => void {
    handlers.add(handler);
    return () => void handlers.delete(handler);
  },
};

/** Sets the link and tells the listeners, as the phone does on each change it sees (even a repeat). */
export function setJaringan(next: boolean, opts: { known?: boolean } = {}) {
  ada = next;
  known = opts.known ?? known;
  [...handlers].forEach((h) => h(next));
}

/** Answers the first look at the link with what `f` gives, when it gives it (a slow phone). */
export function bacaJaringanDengan(f: (() => Promise<boolean | null>) | null) {
  baca = f;
}

export function jaringanListeners(): number {
  return handlers.size;
}

export function resetFakeJaringan() {
  ada = true;
  known = false;
  baca = null;
  handlers.clear();
}
