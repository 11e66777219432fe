// Where the queue, the today cache and the clock flow tell the reminders that something changed.
// It imports nothing, so that those low modules need not know the reminders themselves.

const pendengar = new Set<() => void>();

export function dengarkan(fn: () => void): () => void {
  pendengar.add(fn);
  return () => {
    pendengar.delete(fn);
  };
}

export function kabari(): void {
  for (const fn of [...pendengar]) fn();
}

/** Clocks the server took that no today answer shows yet (the reload after a clock may fail). */
let terkirim: { kind: 'in' | 'out'; offline_at: string }[] = [];

export function catatAbsen(kind: 'in' | 'out', offlineAt: string): void {
  // Two days back is enough for a night shift; older ones are in some today answer by now.
  const batas = Date.now() - 2 * 86_400_000;
  terkirim = [...terkirim.filter((e) => Date.parse(e.offline_at) >= batas), { kind, offline_at: offlineAt }];
  kabari();
}

export function absenTerkirim(): { kind: 'in' | 'out'; offline_at: string }[] {
  return terkirim;
}

export function lupakanAbsen(): void {
  terkirim = [];
}
