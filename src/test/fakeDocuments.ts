// Stand-in for the document downloader and share sheet (src/platform/documents), installed by
// setup.ts. A download writes its body into the fake file store, as the phone's downloader writes
// whatever the server answers (an error page too).
import { fakeFiles } from './fakeFiles';

type Answer = { status: number; body?: string } | 'cancel' | Error;
type Script = (uri: string) => Answer | Promise<Answer>;

export type Download = { uri: string; headers: Record<string, string>; target: string };
export type Shared = {
  target: string;
  mime: string;
  title: string;
  content: string | undefined;
  /** Present when the caller let a browser show the file in a tab. */
  inTab?: true;
};
type ShareResult = 'shared' | 'opened' | 'saved';

const defaultScript: Script = () => ({ status: 200, body: '%PDF-1.4 fake' });

export const fakeDocuments = {
  downloads: [] as Download[],
  shared: [] as Shared[],
  available: true,
  /** What the share step reports: the phone's sheet, or a browser's new tab or download. */
  result: 'shared' as ShareResult,
  /** Decides each download's outcome; the default answers 200 with a small PDF. */
  script: defaultScript,
  /** Holds the next download until `release()`; `reached` resolves once it is under way. */
  holdNext() {
    let release!: () => void;
    let reached!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    const isReached = new Promise<void>((r) => (reached = r));
    held.push({ wait, reached });
    return { reached: isReached, release };
  },
};

const held: { wait: Promise<void>; reached: () => void }[] = [];

export const documents = {
  async download(uri: string, headers: Record<string, string>, target: string) {
    fakeDocuments.downloads.push({ uri, headers, target });
    const hold = held.shift();
    if (hold) {
      hold.reached();
      await hold.wait;
    }
    const answer = await fakeDocuments.script(uri);
    if (answer instanceof Error) throw answer;
    if (answer === 'cancel') return null;
    fakeFiles.data.set(target, answer.body ?? '');
    return { status: answer.status };
  },
  async canShare() {
    return fakeDocuments.available;
  },
  async share(target: string, { mime, title, inTab }: { mime: string; title: string; inTab?: boolean }) {
    const content = fakeFiles.data.get(target);
    fakeDocuments.shared.push({ target, mime, title, content, ...(inTab ? { inTab: true as const } : {}) });
    return fakeDocuments.result;
  },
};

export function resetFakeDocuments() {
  fakeDocuments.downloads = [];
  fakeDocuments.shared = [];
  fakeDocuments.available = true;
  fakeDocuments.result = 'shared';
  fakeDocuments.script = defaultScript;
  held.length = 0;
}
