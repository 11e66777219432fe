// The browser's files live in the Origin Private File System, addressed as "opfs:/name" (documents)
// and "opfs:/cache/name" (cache). createWritable() writes into a swap file that takes the file's
// place only on close(), so every write here is whole or absent.
const SCHEME = 'opfs:/';

export function documentUri(name: string): string {
  return SCHEME + name;
}

export function cacheUri(name: string): string {
  return SCHEME + 'cache/' + name;
}

const isOpfs = (uri: string) => uri.startsWith(SCHEME);
// The browser camera hands over its photos as blob: or data: addresses.
const isFetchable = (uri: string) => uri.startsWith('blob:') || uri.startsWith('data:');

function path(uri: string): { dirs: string[]; name: string } {
  if (!isOpfs(uri)) throw new Error(`not a file of this app: ${uri}`);
  const segments = uri.slice(SCHEME.length).split('/').filter(Boolean);
  const name = segments.pop();
  if (!name) throw new Error(`no file name in ${uri}`);
  return { dirs: segments, name };
}

async function directory(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const d of dirs) dir = await dir.getDirectoryHandle(d, { create });
  return dir;
}

async function fileHandle(uri: string, create: boolean): Promise<FileSystemFileHandle> {
  const { dirs, name } = path(uri);
  return (await directory(dirs, create)).getFileHandle(name, { create });
}

const missing = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

export async function exists(uri: string): Promise<boolean> {
  // A blob: address lives only as long as the page that made it.
  if (isFetchable(uri))
    return fetch(uri).then(
      (r) => r.ok,
      () => false,
    );
  try {
    await fileHandle(uri, false);
    return true;
  } catch (e) {
    if (missing(e)) return false;
    throw e;
  }
}

export async function readText(uri: string): Promise<string> {
  return (await (await fileHandle(uri, false)).getFile()).text();
}

async function write(uri: string, data: Blob | string): Promise<void> {
  const writable = await (await fileHandle(uri, true)).createWritable();
  try {
    await writable.write(data);
    await writable.close();
  } catch (e) {
    // abort() drops the swap file, so the old content stays as it was.
    await writable.abort().catch(() => undefined);
    throw e;
  }
}

export async function writeText(uri: string, text: string): Promise<void> {
  await write(uri, text);
}

async function source(uri: string): Promise<Blob> {
  if (isOpfs(uri)) return (await fileHandle(uri, false)).getFile();
  if (isFetchable(uri)) {
    const res = await fetch(uri);
    if (!res.ok) throw new Error(`cannot read ${uri}`);
    return res.blob();
  }
  throw new Error(`cannot read ${uri}`);
}

export async function copy(from: string, to: string): Promise<void> {
  await write(to, await source(from));
}

/** Replaces `to` with the content of `from` in one committed write, then drops `from`. */
export async function move(from: string, to: string): Promise<void> {
  await copy(from, to);
  if (isOpfs(from)) await remove(from);
}

export async function remove(uri: string): Promise<void> {
  const { dirs, name } = path(uri);
  try {
    await (await directory(dirs, false)).removeEntry(name);
  } catch (e) {
    if (!missing(e)) throw e;
  }
}

type Entries = { entries(): AsyncIterableIterator<[string, FileSystemHandle]> };

/** The names of the files among the documents (the cache is a folder of its own). */
export async function documentNames(): Promise<string[]> {
  const root = (await navigator.storage.getDirectory()) as unknown as Entries;
  const names: string[] = [];
  for await (const [name, handle] of root.entries()) if (handle.kind === 'file') names.push(name);
  return names;
}

/** The content of a file of this app or of a blob:/data: address; null when there is none. */
export async function readBlob(uri: string): Promise<Blob | null> {
  try {
    return await source(uri);
  } catch {
    return null;
  }
}
