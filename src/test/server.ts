// A scripted company server behind the fake HTTP transport. Tests register answers per route
// and read back what the app sent.
import type { FormExchange, FormPart, HttpAnswer, HttpMethod, JsonExchange } from '@/platform/types';

/**
 * `path` is relative to the API root and has no query, while `url` stays as the app built it. JSON
 * requests fill `json`, multipart ones `parts`.
 */
export type Sent = {
  method: HttpMethod;
  path: string;
  url: string;
  headers: Record<string, string>;
  json?: unknown;
  parts?: FormPart[];
  timeoutMs: number;
};

/**
 * 'offline' rejects as a dropped connection does; 'hang' never settles, so only the caller's own
 * timeout can end it.
 */
export type Reply =
  | { status: number; body?: unknown; raw?: string }
  | 'offline'
  | 'hang'
  | Promise<{ status: number; body?: unknown }>;

type Handler = (req: Sent) => Reply;

const ROOT = '/api/attendance/app/';
const routes: { method: HttpMethod; path: string | RegExp; handler: Handler }[] = [];
export const sent: Sent[] = [];

/** Answers `method path` (path without query, relative to the API root). Later registrations win. */
export function on(method: HttpMethod, path: string | RegExp, reply: Reply | Handler) {
  // New routes go to the front and `answer` takes the first match, so a test can override a
  // default.
  routes.unshift({ method, path, handler: typeof reply === 'function' ? reply : () => reply });
}

export function resetServer() {
  // Emptied in place, because importers of `sent` hold this same array.
  routes.length = 0;
  sent.length = 0;
}

function relPath(url: string): string {
  // '/api/attendance/app/clock-in?x=1' becomes 'clock-in'; a URL without the root loses just its
  // query.
  const i = url.indexOf(ROOT);
  const rest = i >= 0 ? url.slice(i + ROOT.length) : url;
  return rest.split('?')[0];
}

async function answer(req: Sent): Promise<HttpAnswer> {
  // Recorded before the route lookup, so unmatched, offline and hanging requests count as sent
  // too.
  sent.push(req);
  const route = routes.find(
    (r) =>
      r.method === req.method && (typeof r.path === 'string' ? r.path === req.path : r.path.test(req.path)),
  );
  if (!route) return { status: 404, text: JSON.stringify({ message: `no route ${req.method} ${req.path}` }) };
  const reply = await route.handler(req);
  if (reply === 'offline') throw new Error('network');
  if (reply === 'hang') return new Promise<HttpAnswer>(() => undefined);
  const r = reply as { status: number; body?: unknown; raw?: string };
  // `raw` wins even when empty, since ?? skips just null and undefined. A null body is sent as the
  // text 'null', a missing one as empty text.
  return { status: r.status, text: r.raw ?? (r.body === undefined ? '' : JSON.stringify(r.body)) };
}

export const http = {
  async kirimJson(x: JsonExchange): Promise<HttpAnswer> {
    return answer({
      method: x.method,
      path: relPath(x.url),
      url: x.url,
      headers: x.headers,
      json: x.body === undefined ? undefined : JSON.parse(x.body),
      timeoutMs: x.timeoutMs,
    });
  },
  async kirimForm(x: FormExchange): Promise<HttpAnswer> {
    return answer({
      method: x.method,
      path: relPath(x.url),
      url: x.url,
      headers: x.headers,
      parts: x.parts,
      timeoutMs: x.timeoutMs,
    });
  },
};

/** The text value of a sent multipart part, or undefined. */
export function partValue(req: Sent, name: string): string | undefined {
  const p = req.parts?.find((x) => x.name === name);
  return p && 'value' in p ? p.value : undefined;
}
