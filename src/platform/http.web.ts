/*
 * Sends JSON and multipart requests with the browser's fetch, each run by timedExchange, whose
 * signal is passed to the request, and turned into an answer by readAnswer. For a multipart
 * request the body is put together first, since file parts must be read as blobs before the
 * request can start.
 */
import { readAnswer, timedExchange, TimeLimitError } from './exchange';
import { readBlob } from './files';
import type { FormExchange, HttpAnswer, JsonExchange } from './types';

export function kirimJson(x: JsonExchange): Promise<HttpAnswer> {
  return timedExchange(x.timeoutMs, (signal) =>
    fetch(x.url, { method: x.method, headers: x.headers, body: x.body, signal }).then(readAnswer),
  );
}

async function formData(x: FormExchange): Promise<FormData> {
  const fd = new FormData();
  for (const p of x.parts) {
    if ('file' in p) {
      // The app's own files (opfs:) cannot be fetched; they are read from the file store.
      const blob = p.file.uri.startsWith('opfs:')
        ? await readBlob(p.file.uri)
        : await (await fetch(p.file.uri)).blob();
      if (!blob) throw new Error(`no file at ${p.file.uri}`);
      // Wrapping the blob again gives the part the declared type, whatever type the blob was read
      // with.
      fd.append(p.name, new Blob([blob], { type: p.file.type }), p.file.name);
    } else {
      fd.append(p.name, p.value);
    }
  }
  return fd;
}

export async function kirimForm(x: FormExchange): Promise<HttpAnswer> {
  try {
    return await timedExchange(x.timeoutMs, async (signal) => {
      const body = await formData(x);
      return fetch(x.url, { method: x.method, headers: x.headers, body, signal }).then(readAnswer);
    });
  } catch (e) {
    // A file that could not be read while building the body also ends up as "network".
    throw new Error(e instanceof TimeLimitError ? 'timeout' : 'network');
  }
}
