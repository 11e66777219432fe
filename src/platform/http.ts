import { readAnswer, timedExchange, TimeLimitError } from './exchange';
import type { FormExchange, HttpAnswer, JsonExchange } from './types';

/** One JSON exchange; transport failures and the time limit reject. */
export function kirimJson(x: JsonExchange): Promise<HttpAnswer> {
  return timedExchange(x.timeoutMs, (signal) =>
    fetch(x.url, { method: x.method, headers: x.headers, body: x.body, signal }).then(readAnswer),
  );
}

function formData(x: FormExchange): FormData {
  const fd = new FormData();
  for (const p of x.parts) {
    if ('file' in p) {
      // React Native's FormData streams a local file from its URI.
      fd.append(p.name, { uri: p.file.uri, type: p.file.type, name: p.file.name } as unknown as Blob);
    } else {
      fd.append(p.name, p.value);
    }
  }
  return fd;
}

/** A multipart upload; fails with a plain Error "network" or "timeout". */
export async function kirimForm(x: FormExchange): Promise<HttpAnswer> {
  try {
    return await timedExchange(x.timeoutMs, (signal) =>
      fetch(x.url, { method: x.method, headers: x.headers, body: formData(x), signal }).then(readAnswer),
    );
  } catch (e) {
    throw new Error(e instanceof TimeLimitError ? 'timeout' : 'network');
  }
}
