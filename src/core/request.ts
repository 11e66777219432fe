import * as http from '@/platform/http';
import * as secure from '@/platform/secureStore';
import type { FormPart, HttpMethod } from '@/platform/types';

import { objek } from './baca';
import { APP_VERSION, DEFAULT_SERVER, TEST_BUILD } from './config';
import { catatJawaban, tandaBerangkat } from './sinyal';

/**
 * Starts and ends with a slash: server addresses are stored without a trailing one, and paths
 * passed to request() or gambar() must not begin with one.
 */
export const API_ROOT = '/api/attendance/app/';
const OFFLINE = 'Tidak terhubung. Periksa koneksi internet kamu.';

/** The failure of every server call. `status` 0: no answer came. */
export class ApiError extends Error {
  status: number;
  /**
   * One text per field name, or per index ("0", "1") when the server sent a plain list.
   */
  fields: Record<string, string>;
  constructor(status: number, message: string, fields: Record<string, string> = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.fields = fields;
  }
}

export type Employee = {
  name?: string | null;
  code?: string | null;
  position?: string | null;
  department?: string | null;
  [key: string]: unknown;
};

export type Session = {
  employee: Employee;
  login: string;
  company: string;
  is_manager: boolean;
};

/** An ordered list of named text and file parts, sent as multipart/form-data. */
export type MultipartForm = { multipart: FormPart[] };
export type DownloadRequest = { uri: string; headers: Record<string, string> };

export const device = { platform: 'android', app_version: APP_VERSION } as const;

/** Builds a Session from an activation, login or "me" answer. */
export function toSession(body: unknown): Session {
  // Anything unreadable falls back to an empty value, so a Session is always complete and this
  // never rejects an answer.
  const b = objek(body) ? body : {};
  const c = b.company;
  // Both shapes occur: the server may send an object with a name, while a Session saved by
  // setSession() holds the plain text and passes through here again in getSession().
  const company = typeof c === 'string' ? c : objek(c) && typeof c.name === 'string' ? c.name : '';
  return {
    employee: (objek(b.employee) ? b.employee : {}) as Employee,
    login: typeof b.login === 'string' ? b.login : '',
    company,
    is_manager: Boolean(b.is_manager),
  };
}

// ---- stored credentials; each call reads or writes the store afresh

export async function serverUrl(): Promise<string> {
  // Outside test builds a stored address is ignored, even if one exists.
  if (!TEST_BUILD) return DEFAULT_SERVER;
  const stored = await secure.getItem('server');
  return stored ? stored : DEFAULT_SERVER;
}

export async function setServerUrl(address: string): Promise<void> {
  // Drops all trailing slashes, as API_ROOT brings its own: `host//` is stored as `host`.
  await secure.setItem('server', address.replace(/\/+$/, ''));
}

export async function getToken(): Promise<string | null> {
  const t = await secure.getItem('token');
  // An empty stored text counts as no token, so no bare "Bearer " header is sent.
  return t ? t : null;
}

export async function setToken(token: string | null | undefined): Promise<void> {
  if (token) await secure.setItem('token', token);
  else await secure.deleteItem('token');
}

/**
 * Gives null for a missing, broken or non-object entry, so callers need not handle a parse error.
 */
export async function getSession(): Promise<Session | null> {
  const text = await secure.getItem('session');
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return objek(parsed) ? toSession(parsed) : null;
  } catch {
    return null;
  }
}

export async function setSession(session: Session | null | undefined): Promise<void> {
  if (session) await secure.setItem('session', JSON.stringify(session));
  else await secure.deleteItem('session');
}

/**
 * Holds a single handler; setting another replaces it.
 */
let unauthorized: (() => unknown) | null = null;

export function setUnauthorizedHandler(action: (() => unknown) | null | undefined): void {
  unauthorized = action ?? null;
}

// ---- requests

function parse(text: string): unknown {
  // Empty and non-JSON texts both become null, so a successful answer with an unreadable body
  // resolves to null instead of failing.
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (v === null || v === undefined) return '';
  try {
    return JSON.stringify(v);
  } catch {
    return '';
  }
}

function fieldsOf(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (!objek(body)) return fields;
  const errors = body.errors;
  if (!(objek(errors) || Array.isArray(errors))) return fields;
  const entries: [string, unknown][] = Array.isArray(errors)
    ? errors.map((v, i) => [String(i), v])
    : Object.entries(errors);
  for (const [key, entry] of entries) {
    // Only the first text of a list is kept: ["PIN salah.", "Kedua"] gives "PIN salah.". An empty
    // list or blank text leaves the field out.
    const text = textOf(Array.isArray(entry) ? entry[0] : entry).trim();
    if (text) fields[key] = text;
  }
  return fields;
}

function failure(status: number, body: unknown): ApiError {
  const fields = fieldsOf(body);
  const m = objek(body) ? body.message : undefined;
  const own = typeof m === 'string' ? m.trim() : '';
  const first = Object.values(fields)[0];
  // The server's own message wins, then the first field's text, then the general sentence, so the
  // message is never empty.
  const message = own || first || `Permintaan belum berhasil (kode ${status}). Coba lagi sebentar lagi.`;
  return new ApiError(status, message, fields);
}

export type Body = MultipartForm | Record<string, unknown> | null | undefined;

/**
 * Any body with an array under `multipart` is sent as a form, so a JSON body must not use that key
 * for a list.
 */
function isForm(body: unknown): body is MultipartForm {
  return objek(body) && Array.isArray(body.multipart);
}

/** The multipart route: sends a form and hands back the answer. Fails with "network" or "timeout". */
export async function kirimMultipart(
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  form: MultipartForm,
  timeoutMs: number,
): Promise<{ ok: boolean; status: number; json: unknown }> {
  const res = await http.kirimForm({ method, url, headers, parts: form.multipart, timeoutMs });
  return { ok: res.status >= 200 && res.status <= 299, status: res.status, json: parse(res.text) };
}

export async function request<T = unknown>(
  method: HttpMethod,
  path: string,
  body?: Body,
  timeoutMs = 30000,
): Promise<T> {
  const token = await getToken();
  const base = await serverUrl();
  const multipart = isForm(body);
  const url = base + API_ROOT + path;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (!multipart) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;

  let ok: boolean;
  let status: number;
  let json: unknown;
  const berangkat = tandaBerangkat();
  try {
    if (multipart) {
      ({ ok, status, json } = await kirimMultipart(method, url, headers, body as MultipartForm, timeoutMs));
    } else {
      const res = await http.kirimJson({
        method,
        url,
        headers,
        body: body === undefined || body === null ? undefined : JSON.stringify(body),
        timeoutMs,
      });
      status = res.status;
      ok = status >= 200 && status <= 299;
      json = parse(res.text);
    }
  } catch {
    catatJawaban(false, berangkat);
    throw new ApiError(0, OFFLINE);
  }
  // any answer, a refusal too, shows the link is there
  catatJawaban(true, berangkat);
  if (ok) return json as T;
  // before the failure reaches the caller, so that work sending one request after another stops
  if (status === 401 && token && (await masihDipakai(token))) runUnauthorized();
  throw failure(status, json);
}

/**
 * Whether a token is still the signed-in one: a 401 to a request of an employee who has signed
 * out since (and another signed in) is no reason to sign anyone out.
 */
async function masihDipakai(token: string): Promise<boolean> {
  try {
    return (await getToken()) === token;
  } catch {
    // a store that cannot be read: the answer's word stands
    return true;
  }
}

function runUnauthorized() {
  if (!unauthorized) return;
  try {
    const r = unauthorized();
    // Swallows a later rejection too, which the surrounding try cannot catch.
    if (r instanceof Promise) r.catch(() => undefined);
  } catch {
    // the sign-out itself failing must not hide the answer's own failure
  }
}

/**
 * The failure of a download the server answered outside 200-299: the message a request gets for
 * that status, and a 401 to an authorised download signs out as any request's would (only while
 * its token is still the signed-in one).
 */
export async function gagalUnduhan(status: number, headers: Record<string, string>): Promise<ApiError> {
  const auth = Object.entries(headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1];
  const token = auth?.replace(/^Bearer\s+/i, '');
  if (status === 401 && token && (await masihDipakai(token))) runUnauthorized();
  return failure(status, null);
}

function authHeaders(token: string | null): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** An authorised download of a server path, for the platform's downloader. */
export async function lampiran(path: string): Promise<DownloadRequest> {
  const [base, token] = await Promise.all([serverUrl(), getToken()]);
  // Relative to the server's root, not API_ROOT: `a/b` and `/a/b` give the same address.
  return { uri: base + (path.startsWith('/') ? path : '/' + path), headers: authHeaders(token) };
}

/** An authorised image address under the API root, for the platform's image view. */
export async function gambar(path: string): Promise<DownloadRequest> {
  const [base, token] = await Promise.all([serverUrl(), getToken()]);
  return { uri: base + API_ROOT + path, headers: { ...authHeaders(token), Accept: 'image/*' } };
}
