// The high-contrast setting, off unless a test turns it on; `setKontras` plays the change event.
let on = false;
let known = false;
const handlers = new Set<(on: boolean) => void>();

export const fakeKontras = {
  kontrasAwal: (): boolean | null => (known ? on : null),
  bacaKontras: async (): Promise<boolean> => on,
  saatKontras(handler: (on: boolean) => void): () => void {
    handlers.add(handler);
    return () => void handlers.delete(handler);
  },
};

/** Sets the setting; `known` makes it readable at start, as the browser's is. */
export function setKontras(next: boolean, opts: { known?: boolean } = {}) {
  on = next;
  known = opts.known ?? known;
  handlers.forEach((h) => h(next));
}

export function kontrasListeners(): number {
  return handlers.size;
}

export function resetFakeKontras() {
  on = false;
  known = false;
  handlers.clear();
}
