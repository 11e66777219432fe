// In-memory stand-in for the file store (src/platform/files), installed by setup.ts. Tests can
// make a chosen operation fail, tear a write half-way (a crash while writing), pause an operation
// until released, or pass every operation through a gate that decides the interleaving.

export type FileOp = 'exists' | 'read' | 'write' | 'copy' | 'move' | 'remove' | 'list';
export type FileStep = { op: FileOp; uri: string; to?: string };
type FailOptions = {
  /** Only an operation on an address that contains this text, or matches it. */
  match?: string | RegExp;
  /** A write or copy that fails leaves the first half of the text behind. */
  tear?: boolean;
};
type Failure = FailOptions & { op?: FileOp; step?: number };

const data = new Map<string, string>();
const failures: Failure[] = [];
const pauses: { op: FileOp; match?: string; reached: () => void; wait: Promise<void> }[] = [];
const lates: { op: FileOp; match: string; wait: Promise<void> }[] = [];
let steps = 0;

async function late<T>(op: FileOp, uri: string, value: T): Promise<T> {
  const i = lates.findIndex((x) => x.op === op && uri.includes(x.match));
  if (i >= 0) await lates.splice(i, 1)[0].wait;
  return value;
}

export const DOC = 'file:///doc/';
export const CACHE = 'file:///cache/';

export const fakeFiles = {
  /** Address to content. Put a camera photo here to have something to copy. */
  data,
  /** Every operation, in the order they started. */
  log: [] as FileStep[],
  /** Awaited at the start of every operation; lets a test decide the interleaving. */
  gate: null as null | (() => Promise<void>),
  /** Makes the next operation of kind `op` fail (throws "disk full"). */
  failNext(op: FileOp, options: FailOptions = {}) {
    failures.push({ ...options, op });
  },
  /** Makes the operation `n` steps from now fail (0: the very next one), whatever its kind. */
  failAt(n: number, options: FailOptions = {}) {
    failures.push({ ...options, step: steps + n });
  },
  /**
   * Holds the next operation of kind `op` (on an address containing `match`, when given) until
   * `release()`; `reached` resolves when it is held.
   */
  pauseNext(op: FileOp, match?: string) {
    let release!: () => void;
    let reached!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    const isReached = new Promise<void>((r) => (reached = r));
    pauses.push({ op, match, reached, wait });
    return { reached: isReached, release };
  },
  /**
   * Makes the next `exists` or `read` on an address containing `match` answer late: it looks at the
   * files at once, and hands back what it saw only at `release()` (a slow phone).
   */
  lateNext(op: 'exists' | 'read', match: string) {
    let release!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    lates.push({ op, match, wait });
    return { release };
  },
  /** The document files whose names match, e.g. /^absen-tertunda\.rusak-/. */
  documents(pattern: RegExp): string[] {
    return [...data.keys()].filter((k) => k.startsWith(DOC) && pattern.test(k.slice(DOC.length))).sort();
  },
};

function matches(f: Failure, op: FileOp, uri: string, step: number): boolean {
  if (f.step !== undefined ? f.step !== step : f.op !== op) return false;
  if (f.match === undefined) return true;
  return typeof f.match === 'string' ? uri.includes(f.match) : f.match.test(uri);
}

async function begin(op: FileOp, uri: string, to?: string): Promise<Failure | undefined> {
  const step = steps++;
  fakeFiles.log.push(to === undefined ? { op, uri } : { op, uri, to });
  if (fakeFiles.gate) await fakeFiles.gate();
  const p = pauses.findIndex((x) => x.op === op && (x.match === undefined || uri.includes(x.match)));
  if (p >= 0) {
    const [pause] = pauses.splice(p, 1);
    pause.reached();
    await pause.wait;
  }
  const i = failures.findIndex((f) => matches(f, op, uri, step));
  return i >= 0 ? failures.splice(i, 1)[0] : undefined;
}

const diskFull = () => new Error('disk full');

function content(uri: string): string {
  const text = data.get(uri);
  if (text === undefined) throw new Error(`no such file: ${uri}`);
  return text;
}

export const files = {
  documentUri: (name: string) => DOC + name,
  cacheUri: (name: string) => CACHE + name,
  async exists(uri: string) {
    if (await begin('exists', uri)) throw diskFull();
    return late('exists', uri, data.has(uri));
  },
  async readText(uri: string) {
    if (await begin('read', uri)) throw diskFull();
    return late('read', uri, content(uri));
  },
  async writeText(uri: string, text: string) {
    const f = await begin('write', uri);
    if (f) {
      if (f.tear) data.set(uri, text.slice(0, Math.floor(text.length / 2)));
      throw diskFull();
    }
    data.set(uri, text);
  },
  async copy(from: string, to: string) {
    const f = await begin('copy', from, to);
    const text = content(from);
    if (f) {
      if (f.tear) data.set(to, text.slice(0, Math.floor(text.length / 2)));
      throw diskFull();
    }
    data.set(to, text);
  },
  // A rename: the target is replaced in one step, or nothing changes.
  async move(from: string, to: string) {
    if (await begin('move', from, to)) throw diskFull();
    const text = content(from);
    data.delete(from);
    data.set(to, text);
  },
  async remove(uri: string) {
    if (await begin('remove', uri)) throw diskFull();
    data.delete(uri);
  },
  async documentNames() {
    if (await begin('list', DOC)) throw diskFull();
    return [...data.keys()].filter((k) => k.startsWith(DOC)).map((k) => k.slice(DOC.length));
  },
  async readBlob(_uri: string): Promise<Blob | null> {
    return null;
  },
};

export function resetFiles() {
  data.clear();
  failures.length = 0;
  pauses.length = 0;
  lates.length = 0;
  fakeFiles.log = [];
  fakeFiles.gate = null;
  steps = 0;
}
