// Failures as the app reads them: a JSON body with an Indonesian `message` and, for rejected fields,
// `errors` as a map from field name to a list of messages.
import type { Context } from 'hono';

import { validDate, validTime } from './time';

export type Errors = Record<string, string[]>;

/**
 * Extends Error so that code at any depth can throw it, while `body()` gives the JSON that belongs
 * to `status`.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Errors,
  ) {
    super(message);
  }

  body(): { message: string; errors?: Errors } {
    // `errors` is left out altogether when no field is to blame, instead of being sent as an
    // undefined or empty map.
    return this.errors ? { message: this.message, errors: this.errors } : { message: this.message };
  }
}

/** 422 for one field. */
export function invalid(field: string, message: string): HttpError {
  // The same text is used twice, as the general message and as the single entry of the field's
  // list.
  return new HttpError(422, message, { [field]: [message] });
}

/** 422 about the request as a whole. */
export function refused(message: string): HttpError {
  return new HttpError(422, message);
}

export function notFound(message: string): HttpError {
  return new HttpError(404, message);
}

export function forbidden(message = 'Fitur ini hanya untuk atasan yang memimpin tim.'): HttpError {
  return new HttpError(403, message);
}

export type Body = Record<string, unknown>;

export async function jsonBody(c: Context): Promise<Body> {
  const text = await c.req.text();
  // An empty or blank body counts as an empty object, so a Checker over it can report the missing
  // fields by name instead of the request failing as bad JSON.
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    const msg = 'Data yang dikirim bukan JSON yang sah.';
    throw new HttpError(422, msg, { body: [msg] });
  }
  // `typeof` gives "object" for null and arrays too, so both are excluded by hand before the cast
  // below.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    const msg = 'Data yang dikirim harus berupa objek JSON.';
    throw new HttpError(422, msg, { body: [msg] });
  }
  return value as Body;
}

/** An uploaded file part, read whole. */
export type Upload = { bytes: Buffer; name: string; type: string };

export type FormParts = { fields: Record<string, string>; files: Record<string, Upload> };

export const MAX_UPLOAD = 10 * 1024 * 1024;

/**
 * Tests for the method that is needed instead of using `instanceof`, so it does not matter which
 * Blob or File class the runtime built the part from.
 */
function isFilePart(v: unknown): v is Blob & { name?: string } {
  return typeof v === 'object' && v !== null && typeof (v as Blob).arrayBuffer === 'function';
}

type FormEntries = { forEach(cb: (value: unknown, key: string) => void): void };

export async function formBody(c: Context): Promise<FormParts> {
  const type = c.req.header('content-type') ?? '';
  // Matches the start only, because the boundary parameter follows the type in the same header.
  if (!/^multipart\/form-data/i.test(type)) {
    const msg = 'Data harus dikirim sebagai formulir multipart.';
    throw new HttpError(422, msg, { body: [msg] });
  }
  // The callback of `forEach` cannot be awaited, so the parts are gathered first and the file
  // bytes are read in the loop further down.
  const entries: [string, unknown][] = [];
  try {
    // Node's FormData; the project's global type comes from React Native's and lacks forEach.
    const fd = (await c.req.raw.formData()) as unknown as FormEntries;
    fd.forEach((value, key) => {
      entries.push([key, value]);
    });
  } catch {
    const msg = 'Formulir yang dikirim tidak bisa dibaca.';
    throw new HttpError(422, msg, { body: [msg] });
  }
  const fields: Record<string, string> = {};
  const files: Record<string, Upload> = {};
  for (const [key, value] of entries) {
    // The first part with a name wins. Later ones are dropped, whether text or file, so one name
    // cannot stand in both maps.
    if (key in fields || key in files) continue;
    if (typeof value === 'string') fields[key] = value;
    else if (isFilePart(value)) {
      // `type` is what the sender declared. What the bytes really are is told by `imageType`.
      files[key] = {
        bytes: Buffer.from(await value.arrayBuffer()),
        name: typeof value.name === 'string' ? value.name : '',
        type: value.type,
      };
    }
  }
  return { fields, files };
}

/** The image kinds accepted for selfies and receipts, told by their first bytes. */
export function imageType(bytes: Buffer): string | null {
  // The length is compared before the bytes in each of these tests, so an empty or cut-off file
  // falls through to null.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  // Bytes 4 to 7 between the two marks hold a size that differs per file, so they are not
  // compared.
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'image/webp';
  return null;
}

type TextOpts = { optional?: boolean; max?: number; trim?: boolean };

/**
 * Collects every field failure of one body, so that the app can show them all at once; `done`
 * throws the 422 when anything failed.
 */
export class Checker {
  readonly errors: Errors = {};

  constructor(private readonly src: Record<string, unknown>) {}

  fail(field: string, message: string): void {
    // The list is made at the first failure. That is why `ok` can test for its mere presence, and
    // why it also answers true for a field that was not checked yet.
    (this.errors[field] ??= []).push(message);
  }

  ok(field: string): boolean {
    return !this.errors[field];
  }

  raw(field: string): unknown {
    return this.src[field];
  }

  /**
   * Has three outcomes: the text, null for an optional field that is absent or blank, and
   * undefined once a failure has been recorded. Callers must keep null and undefined apart.
   */
  text(field: string, label: string, opts: TextOpts = {}): string | null | undefined {
    const v = this.src[field];
    if (v === undefined || v === null) {
      if (opts.optional) return null;
      this.fail(field, `${label} wajib diisi.`);
      return undefined;
    }
    if (typeof v !== 'string') {
      this.fail(field, `${label} harus berupa teks.`);
      return undefined;
    }
    // Trimming comes before the tests for emptiness and length, so outer spaces count for neither.
    // With `trim: false`, a text of spaces passes as filled in.
    const s = opts.trim === false ? v : v.trim();
    if (s === '') {
      if (opts.optional) return null;
      this.fail(field, `${label} wajib diisi.`);
      return undefined;
    }
    if (opts.max !== undefined && s.length > opts.max) {
      this.fail(field, `${label} paling panjang ${opts.max} karakter.`);
      return undefined;
    }
    return s;
  }

  bool(field: string, label: string): boolean | undefined {
    const v = this.src[field];
    if (v === undefined || v === null) {
      this.fail(field, `${label} wajib diisi.`);
      return undefined;
    }
    // Nothing is converted: the text "true" and the number 1 both fail.
    if (typeof v !== 'boolean') {
      this.fail(field, `${label} harus bernilai true atau false.`);
      return undefined;
    }
    return v;
  }

  int(field: string, label: string): number | undefined {
    const v = this.src[field];
    if (v === undefined || v === null) {
      this.fail(field, `${label} wajib diisi.`);
      return undefined;
    }
    // Digit text such as "5" fails here, unlike in `id`. NaN and infinities fail the integer test.
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      this.fail(field, `${label} harus berupa bilangan bulat.`);
      return undefined;
    }
    return v;
  }

  date(field: string, label: string): string | undefined {
    const v = this.text(field, label);
    // The failure, if any, was already recorded by `text`, so no second message is added.
    if (v === undefined || v === null) return undefined;
    if (!validDate(v)) {
      this.fail(field, 'Tanggal harus YYYY-MM-DD.');
      return undefined;
    }
    return v;
  }

  time(field: string, label: string, optional = false): string | null | undefined {
    const v = this.text(field, label, { optional });
    // Passes both outcomes on unchanged: null for an optional time left blank, undefined for one
    // that failed.
    if (v === undefined || v === null) return v;
    if (!validTime(v)) {
      this.fail(field, 'Format jam HH:mm.');
      return undefined;
    }
    return v;
  }

  /** An identifier sent as a number or as digit text. */
  id(field: string, label: string): number | undefined {
    const v = this.src[field];
    if (v === undefined || v === null || v === '') {
      this.fail(field, `Pilih ${label}.`);
      return undefined;
    }
    // Twelve digits stay well within the integers a number holds exactly. " 42 " gives 42, while
    // "1.5", "-3" and "1e3" become NaN and are refused below.
    const n =
      typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,12}$/.test(v.trim()) ? Number(v) : NaN;
    if (!Number.isInteger(n) || n <= 0) {
      this.fail(field, `Pilihan ${label} tidak dikenal.`);
      return undefined;
    }
    return n;
  }

  done(): void {
    // The general message is that of the first field that failed, normally the one checked first,
    // while the map carries every failure. Call this after the last check and before using the
    // values.
    const first = Object.values(this.errors)[0];
    if (first) throw new HttpError(422, first[0], this.errors);
  }
}

/** A positive integer id from the path; anything else is an unknown id. */
export function pathId(text: string | undefined, what: string): number {
  // A malformed id gets the same 404 as an unknown one, and a missing or empty parameter is
  // treated alike.
  if (!text || !/^\d{1,12}$/.test(text)) throw notFound(`${what} tidak ditemukan.`);
  return Number(text);
}
