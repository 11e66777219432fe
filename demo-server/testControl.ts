// The control surface for tests, mounted under /__test/ only with --test-control.
import { Hono } from 'hono';

import { findByLogin, revokeAll } from './account';
import { all } from './db';
import type { AttendanceRow } from './attendance';
import type { Ctx } from './ctx';
import { Checker, HttpError, invalid, jsonBody, notFound, type Body } from './http';
import { readSize, type CompanySize } from './largeSeed';
import { decideByHr, isKind } from './team';
import { iso, parseInstant } from './time';

/**
 * How the next API requests fail: answered with a status, left hanging, or cut off; with a
 * `path` (below the API root, without the query), only the requests to it count.
 */
export type FailPlan = {
  /**
   * How many requests the plan still covers is armed by /fail, within 0 to 10000, and set back to
   * 0 by /reset. The other fields keep their last values after a reset, so they mean nothing on
   * their own.
   */
  count: number;
  mode: 'status' | 'hang' | 'drop';
  status: number;
  message: string;
  /**
   * Kept without leading slashes, so "/clock-in" and "clock-in" give the same plan; null leaves
   * the plan open to every path.
   */
  path: string | null;
};

export const DEFAULT_FAIL_MESSAGE = 'Server sedang sibuk. Coba lagi sebentar lagi.';

/**
 * The next `count` API requests of `method` to `path` (below the API root, without the query) wait
 * until /__test/release; then they are answered with `status` and `message`, or, without a
 * status, as usual.
 */
export type HoldPlan = {
  count: number;
  method: string;
  path: string;
  status: number | null;
  message: string;
  /**
   * One callback per held request; calling it lets that request go on. /release and /reset take
   * the callbacks out of the array before calling them, so none is called twice.
   */
  waiting: (() => void)[];
};

/**
 * The handlers below change `fail` and `hold` in place and never replace them, so whoever holds
 * the same object sees a new plan at once.
 */
export type Control = { reset(company?: CompanySize): Promise<void>; fail: FailPlan; hold: HoldPlan };

/**
 * `fixed` is true only for a pinned instant. A clock created with `startAt` runs on from there and
 * reports false.
 */
function clockNow(ctx: Ctx) {
  return { now: iso(ctx.clock.now()), fixed: ctx.clock.fixed() !== null };
}

/**
 * Null hands the clock back to running time; an unreadable value throws before the clock is
 * touched. Callers check that `now` is present first, because undefined would be refused as
 * unreadable.
 */
function setClock(ctx: Ctx, body: Body): void {
  const v = body.now;
  if (v === null) {
    ctx.clock.set(null);
    return;
  }
  const ms = parseInstant(v);
  // Compared with null because 0 is a valid instant: 1970-01-01T00:00:00Z parses to 0.
  if (ms === null)
    throw invalid(
      'now',
      'now harus waktu ISO-8601 dengan zona, misalnya 2026-12-23T07:55:00+07:00, atau null.',
    );
  ctx.clock.set(ms);
}

/**
 * Makes a database row easy to assert on: each photo column becomes whether a photo exists, and
 * the listed flags become booleans. Other columns, such as the approval status, pass through
 * unchanged.
 */
function storedRow(r: AttendanceRow) {
  const flags = [
    'missed_clock_out',
    'auto_clock_out',
    'clock_in_qr',
    'clock_out_qr',
    'clock_in_outside_radius',
    'clock_out_outside_radius',
    'clock_in_offline',
    'clock_out_offline',
    'needs_approval',
  ] as const;
  const out: Record<string, unknown> = {
    ...r,
    clock_in_photo: r.clock_in_photo !== null,
    clock_out_photo: r.clock_out_photo !== null,
  };
  // Only 1 counts as true; 0 and null both read as false.
  for (const f of flags) out[f] = r[f] === 1;
  return out;
}

export function testApp(ctx: Ctx, control: Control): Hono {
  const app = new Hono();

  app.post('/reset', async (c) => {
    const body = await jsonBody(c);
    // a larger company than the server's own, e.g. for measuring long lists
    let company: CompanySize | undefined;
    if (body.company !== undefined) {
      const size = readSize(body.company);
      if (!size)
        throw invalid(
          'company',
          'company harus { team, waiting, announcements }: bilangan bulat 0 sampai 1000, 5000, 5000.',
        );
      company = size;
    }
    // The clock moves before the data is rebuilt, since the seed is laid out around the current
    // time. A bad `now` also throws here, while the plans and data are still untouched.
    if ('now' in body) setClock(ctx, body);
    control.fail.count = 0;
    // held requests are let go as they are; nothing is held after a reset
    control.hold.count = 0;
    for (const go of control.hold.waiting.splice(0)) go();
    await control.reset(company);
    return c.json({ ok: true, ...clockNow(ctx) });
  });

  app.get('/clock', (c) => c.json(clockNow(ctx)));
  app.post('/clock', async (c) => {
    const body = await jsonBody(c);
    if (!('now' in body)) throw invalid('now', 'Kirim now: waktu ISO-8601 atau null.');
    setClock(ctx, body);
    return c.json(clockNow(ctx));
  });

  app.post('/fail', async (c) => {
    const body = await jsonBody(c);
    const v = new Checker(body);
    const count = v.int('count', 'count');
    if (count !== undefined && (count < 0 || count > 10_000)) v.fail('count', 'count harus 0 sampai 10000.');
    const mode = body.mode;
    // "status" is not accepted by name: leaving `mode` out selects it.
    if (mode !== undefined && mode !== 'hang' && mode !== 'drop')
      v.fail('mode', 'mode harus "hang" atau "drop".');
    const status = body.status ?? 503;
    // The status matters only when the request is answered, so it is not checked for "hang" or
    // "drop".
    if (
      mode === undefined &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
    )
      v.fail('status', 'status harus kode HTTP 400 sampai 599.');
    const message = v.text('message', 'message', { optional: true, max: 500 });
    const pathName = v.text('path', 'path', { optional: true, max: 200 });
    v.done();
    // Every field is rewritten, so nothing carries over from an earlier plan: a call without
    // `path` clears the previous one.
    control.fail.count = count ?? 0;
    control.fail.path = pathName ? pathName.replace(/^\/+/, '') : null;
    control.fail.mode = mode === 'hang' || mode === 'drop' ? mode : 'status';
    control.fail.status = typeof status === 'number' ? status : 503;
    control.fail.message = message ?? DEFAULT_FAIL_MESSAGE;
    return c.json({ ...control.fail });
  });

  app.post('/hold', async (c) => {
    const body = await jsonBody(c);
    const v = new Checker(body);
    const method = v.text('method', 'method', { max: 10 });
    const pathName = v.text('path', 'path', { max: 200 });
    // Unlike /fail, a missing count means one request.
    const count = body.count === undefined ? 1 : v.int('count', 'count');
    if (count !== undefined && (count < 0 || count > 100)) v.fail('count', 'count harus 0 sampai 100.');
    const status = body.status;
    if (
      status !== undefined &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
    )
      v.fail('status', 'status harus kode HTTP 400 sampai 599.');
    const message = v.text('message', 'message', { optional: true, max: 500 });
    v.done();
    // `waiting` is left alone: requests held under an earlier plan stay held until /release or
    // /reset.
    const h = control.hold;
    h.count = count ?? 0;
    h.method = (method ?? '').toUpperCase();
    h.path = (pathName ?? '').replace(/^\/+/, '');
    // Null means the request is answered as usual once released; there is no 503 default as in
    // /fail.
    h.status = typeof status === 'number' ? status : null;
    h.message = message ?? DEFAULT_FAIL_MESSAGE;
    return c.json({ count: h.count, method: h.method, path: h.path, status: h.status });
  });

  app.post('/release', (c) => {
    const waiting = control.hold.waiting.splice(0);
    // Zeroed before the callbacks run, so the unused part of the plan ends too. With count 3 and
    // one request waiting, one is released and the next two are not held.
    control.hold.count = 0;
    for (const go of waiting) go();
    return c.json({ released: waiting.length });
  });

  app.post('/revoke', async (c) => {
    const body = await jsonBody(c);
    const v = new Checker(body);
    const login = v.text('login', 'login');
    v.done();
    const e = login ? findByLogin(ctx.db, login) : undefined;
    if (!e) throw notFound('Karyawan dengan login itu tidak ada.');
    return c.json({ revoked: revokeAll(ctx, e.id) });
  });

  app.get('/attendance', (c) => {
    const login = c.req.query('login');
    const e = login ? findByLogin(ctx.db, login) : undefined;
    if (!e) throw notFound('Karyawan dengan login itu tidak ada.');
    const rows = all<AttendanceRow>(
      ctx.db,
      'SELECT * FROM attendance WHERE employee_id = ? ORDER BY date DESC',
      e.id,
    );
    return c.json({ employee: { id: e.id, name: e.name }, data: rows.map(storedRow) });
  });

  // HR has no screen in the app; this stands in for its decisions.
  app.post('/hr', async (c) => {
    const body = await jsonBody(c);
    const v = new Checker(body);
    const kind = v.text('kind', 'kind');
    const id = v.id('id', 'id');
    const approved = v.bool('approved', 'approved');
    const notes = v.text('notes', 'notes', { optional: true, max: 255 });
    const k = kind === 'attendance' ? kind : kind && isKind(kind) ? kind : null;
    if (kind && !k) v.fail('kind', 'kind tidak dikenal.');
    v.done();
    // Compared with undefined because `approved` false is a valid decision, a rejection.
    if (!k || id === undefined || approved === undefined) throw new HttpError(422, 'Data tidak lengkap.');
    return c.json(decideByHr(ctx, k, id, approved, notes ?? null));
  });

  // Must stay last: Hono tries handlers in the order they were added, so this one sees only what
  // no route above answered, including a known path with the wrong method.
  app.all('*', () => {
    throw notFound('Alamat uji tidak ditemukan.');
  });
  return app;
}
