// Helpers for the server's API tests: a server in memory on a free port, spoken to over real HTTP.
import { DEMO } from './seed';
import { startServer, type RunningServer, type ServerOptions } from './server';

export type Answer<T> = { status: number; body: T; headers: Headers; bytes: Buffer };

export type Role = 'manager' | 'staff' | 'remote';

/** A Wednesday outside any holiday, before the day shift starts. */
export const BASE_NOW = '2026-03-11T07:55:00+07:00';

/** The first bytes of a JPEG are all the server looks at. */
export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

export type Call = {
  token?: string | null;
  json?: unknown;
  /** Sent exactly as given, with Content-Type application/json. */
  raw?: string;
  form?: FormData;
  headers?: Record<string, string>;
};

export type Demo = {
  url: string;
  server: RunningServer;
  call<T = Record<string, unknown>>(method: string, path: string, opts?: Call): Promise<Answer<T>>;
  control<T = Record<string, unknown>>(path: string, body?: unknown): Promise<Answer<T>>;
  /** Back to the seed, laid out around `now`. */
  reset(now?: string): Promise<void>;
  setNow(now: string | null): Promise<void>;
  signIn(role: Role): Promise<string>;
  close(): Promise<void>;
};

async function answer<T>(res: Response): Promise<Answer<T>> {
  const bytes = Buffer.from(await res.arrayBuffer());
  const type = res.headers.get('content-type') ?? '';
  let body: unknown = null;
  if (type.includes('application/json') && bytes.length > 0) body = JSON.parse(bytes.toString('utf8'));
  return { status: res.status, body: body as T, headers: res.headers, bytes };
}

export async function demo(opts: ServerOptions = {}): Promise<Demo> {
  const server = await startServer({ port: 0, memory: true, testControl: true, ...opts });
  const url = server.url;
  const d: Demo = {
    url,
    server,
    async call<T>(method: string, path: string, o: Call = {}) {
      const headers: Record<string, string> = { Accept: 'application/json', ...o.headers };
      if (o.token) headers.Authorization = `Bearer ${o.token}`;
      let body: string | FormData | undefined;
      if (o.form) body = o.form;
      else if (o.raw !== undefined || o.json !== undefined) {
        headers['Content-Type'] = 'application/json';
        body = o.raw ?? JSON.stringify(o.json);
      }
      const res = await fetch(`${url}/api/attendance/app/${path}`, { method, headers, body });
      return answer<T>(res);
    },
    async control<T>(path: string, body?: unknown) {
      const res = await fetch(`${url}/__test/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return answer<T>(res);
    },
    async reset(now = BASE_NOW) {
      const r = await d.control('reset', { now });
      if (r.status !== 200) throw new Error(`reset failed: ${r.status}`);
    },
    async setNow(now) {
      const r = await d.control('clock', { now });
      if (r.status !== 200) throw new Error(`clock failed: ${r.status}`);
    },
    async signIn(role) {
      const p = DEMO[role];
      const r = await d.call<{ token: string }>('POST', 'login', { json: { login: p.login, pin: p.pin } });
      if (r.status !== 200) throw new Error(`sign-in of ${role} failed: ${r.status}`);
      return r.body.token;
    },
    close: () => server.close(),
  };
  return d;
}

/** The clock form the app sends; `photo` true adds a JPEG selfie. */
export function clockForm(fields: Record<string, string>, photo = true): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  if (photo) fd.append('photo', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'selfie.jpg');
  return fd;
}

/** At the office point itself. */
export const AT_OFFICE = { latitude: String(DEMO.office.latitude), longitude: String(DEMO.office.longitude) };

/** A point `meters` north of the office. */
export function north(meters: number) {
  return {
    latitude: String(DEMO.office.latitude + meters / 111_195),
    longitude: String(DEMO.office.longitude),
  };
}
