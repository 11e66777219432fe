// The app's API under /api/attendance/app/.
import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';

import {
  activate,
  authenticate,
  changePin,
  deleteAccount,
  login,
  logout,
  savePushToken,
  sessionJson,
  type Auth,
} from './account';
import { announcement, announcementRow, announcements, markRead } from './announcements';
import { clock, recordJson, rowById } from './attendance';
import { history, scheduleAhead, timesheet, todayRecord } from './attendanceReads';
import type { Ctx } from './ctx';
import { forbidden, formBody, imageType, jsonBody, notFound, pathId } from './http';
import { cancelClaim, cancelLoan, claimRow, claims, createClaim, createLoan, loans } from './money';
import { payslip, payslipPdf, payslips } from './payslips';
import { finalizeReview, ownReview, ownReviews, scoreReview, teamReview, teamReviews } from './performance';
import {
  cancelLeave,
  cancelOvertime,
  corrections,
  createCorrection,
  createLeave,
  createOvertime,
  leaves,
  overtimes,
} from './requests';
import { decideByManager, isKind, teamClaim, teamRequests } from './team';

/**
 * Lets handlers read c.get('auth') as an Auth without a cast. The value exists only once the token
 * middleware has run, so a route registered above it must not read it.
 */
type Env = { Variables: { auth: Auth } };

/** A private file: never cached by shared caches, always typed. */
function sendFile(c: Context, bytes: Buffer, type: string, fileName?: string): Response {
  // private with no-cache lets the user's own browser keep a copy but makes it ask again before
  // reusing it. nosniff holds the browser to the type given here.
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': 'private, no-cache',
    'X-Content-Type-Options': 'nosniff',
  };
  // inline shows the file in the browser and offers the name when it is saved. The name is put
  // between quotes as it is, so a caller must pass one without quotes or line breaks.
  if (fileName) headers['Content-Disposition'] = `inline; filename="${fileName}"`;
  // The copy has a buffer of its own, whereas a small Buffer may be a view into memory Node shares
  // between buffers.
  return c.body(new Uint8Array(bytes), 200, headers);
}

/**
 * Builds the routes around one ctx. Hono tries handlers in the order they are registered, so the
 * order here is part of the behaviour: open routes, the token check, the routes that need it, then
 * the catch-all. Refusals are thrown and not returned.
 */
export function apiApp(ctx: Ctx): Hono<Env> {
  const app = new Hono<Env>();
  // Gives the employee behind the token or throws when that is no manager. Where it is an argument
  // it stands before pathId and the body, and arguments are evaluated left to right, so a
  // non-manager is refused before either is read.
  const manager = (c: Context<Env>) => {
    const e = c.get('auth').employee;
    if (!e.is_manager) throw forbidden();
    return e;
  };
  const me = (c: Context<Env>) => c.get('auth').employee;

  // Without a token
  app.post('/activate', async (c) =>
    c.json(await activate(ctx, await jsonBody(c), getConnInfo(c).remote.address ?? 'unknown')),
  );
  // Needs no token because it is registered above the middleware: a handler that returns an answer
  // ends the chain.
  app.post('/login', async (c) => c.json(await login(ctx, await jsonBody(c))));

  // Guards each route registered below it, the catch-all included, so an unknown address without a
  // valid token is refused here first. When authenticate throws, next is not reached.
  app.use('*', async (c, next) => {
    c.set('auth', authenticate(ctx, c.req.header('authorization')));
    await next();
  });

  // Account and device
  app.post('/logout', (c) => {
    logout(ctx, c.get('auth'));
    return c.body(null, 204);
  });
  // The login comes from the session and not from the employee, so someone who signed in by e-mail
  // sees the e-mail address.
  app.get('/me', (c) => c.json(sessionJson(ctx.db, me(c), c.get('auth').login)));
  app.put('/pin', async (c) => c.json(await changePin(ctx, c.get('auth'), await jsonBody(c))));
  app.post('/account/delete', async (c) =>
    c.json(await deleteAccount(ctx, c.get('auth'), await jsonBody(c))),
  );
  app.put('/push-token', async (c) => {
    savePushToken(ctx, c.get('auth'), await jsonBody(c));
    return c.body(null, 204);
  });
  app.get('/avatar', (c) => {
    // An employee without a photo and a key with no stored file both end in the 204 below.
    const key = me(c).avatar_file;
    const bytes = key ? ctx.files.get(key) : null;
    // No photo is an answer, not a fault: 204 lets the app show the initials without the browser
    // logging a failed load at every start.
    if (!bytes) return c.body(null, 204);
    // The type is fixed and not read from the bytes, so a stored avatar has to be a PNG.
    return sendFile(c, bytes, 'image/png');
  });

  // Attendance
  app.get('/today', (c) => c.json(todayRecord(ctx, me(c))));
  // Clocks arrive as a form and not as JSON because the selfie travels with the fields.
  app.post('/clock-in', async (c) => c.json(recordJson(clock(ctx, me(c), 'in', await formBody(c)))));
  app.post('/clock-out', async (c) => c.json(recordJson(clock(ctx, me(c), 'out', await formBody(c)))));
  // The month is undefined when the query lacks it, which history has to accept; from, to, year
  // and date below are passed on the same way.
  app.get('/history', (c) => c.json(history(ctx, me(c), c.req.query('month'))));
  app.get('/schedule', (c) => c.json(scheduleAhead(ctx, me(c))));
  app.get('/timesheet', (c) => c.json(timesheet(ctx, me(c), c.req.query('from'), c.req.query('to'))));
  app.get('/records/:id/photo/:which', (c) => {
    const which = c.req.param('which');
    const r = rowById(ctx.db, pathId(c.req.param('id'), 'Foto'));
    // A missing record, another employee's record and a wrong last segment share one answer, so
    // nobody can learn which record ids exist. The test for r must come first, as the next one
    // reads its field.
    if (!r || r.employee_id !== me(c).id || (which !== 'in' && which !== 'out'))
      throw notFound('Foto tidak ditemukan.');
    // The check above leaves only 'in' and 'out'. A record without that photo has no key and ends
    // in the same 404.
    const key = which === 'in' ? r.clock_in_photo : r.clock_out_photo;
    const bytes = key ? ctx.files.get(key) : null;
    if (!bytes) throw notFound('Foto tidak ditemukan.');
    return sendFile(c, bytes, imageMime(bytes));
  });
  app.get('/corrections', (c) => c.json(corrections(ctx, me(c))));
  app.post('/corrections', async (c) => c.json(createCorrection(ctx, me(c), await jsonBody(c)), 201));

  // Time off and overtime
  app.get('/leaves', (c) => c.json(leaves(ctx, me(c), c.req.query('year'))));
  app.post('/leaves', async (c) => c.json(createLeave(ctx, me(c), await jsonBody(c)), 201));
  app.post('/leaves/:id/cancel', (c) =>
    c.json(cancelLeave(ctx, me(c), pathId(c.req.param('id'), 'Pengajuan cuti'))),
  );
  app.get('/overtimes', (c) => c.json(overtimes(ctx, me(c), c.req.query('date'))));
  app.post('/overtimes', async (c) => c.json(createOvertime(ctx, me(c), await jsonBody(c)), 201));
  app.post('/overtimes/:id/cancel', (c) =>
    c.json(cancelOvertime(ctx, me(c), pathId(c.req.param('id'), 'Pengajuan lembur'))),
  );

  // Money
  app.get('/claims', (c) => c.json(claims(ctx, me(c))));
  app.post('/claims', async (c) => c.json(createClaim(ctx, me(c), await formBody(c)), 201));
  app.post('/claims/:id/cancel', (c) => c.json(cancelClaim(ctx, me(c), pathId(c.req.param('id'), 'Klaim'))));
  app.get('/claims/:id/receipt', (c) => {
    const r = claimRow(ctx, me(c), pathId(c.req.param('id'), 'Klaim'));
    const bytes = r.receipt_file ? ctx.files.get(r.receipt_file) : null;
    if (!bytes) throw notFound('Foto nota tidak ditemukan.');
    // The stored type wins; the bytes are examined only when it is null or undefined.
    return sendFile(c, bytes, r.receipt_mime ?? imageMime(bytes));
  });
  app.get('/loans', (c) => c.json(loans(ctx, me(c))));
  app.post('/loans', async (c) => c.json(createLoan(ctx, me(c), await jsonBody(c)), 201));
  app.post('/loans/:id/cancel', (c) => c.json(cancelLoan(ctx, me(c), pathId(c.req.param('id'), 'Kasbon'))));
  app.get('/payslips', (c) => c.json(payslips(ctx, me(c))));
  app.get('/payslips/:id', (c) => c.json(payslip(ctx, me(c), pathId(c.req.param('id'), 'Slip gaji'))));
  app.get('/payslips/:id/pdf', (c) => {
    const pdf = payslipPdf(ctx, me(c), pathId(c.req.param('id'), 'Slip gaji'));
    return sendFile(c, pdf.bytes, 'application/pdf', pdf.fileName);
  });

  // Team
  app.get('/team', (c) => c.json(teamRequests(ctx, manager(c))));
  app.get('/team/claims/:id/receipt', (c) => {
    const r = teamClaim(ctx, manager(c), pathId(c.req.param('id'), 'Klaim'));
    const bytes = r.receipt_file ? ctx.files.get(r.receipt_file) : null;
    if (!bytes) throw notFound('Foto nota tidak ditemukan.');
    return sendFile(c, bytes, r.receipt_mime ?? imageMime(bytes));
  });
  app.get('/team/performance', (c) => c.json(teamReviews(ctx, manager(c))));
  app.get('/team/performance/:id', (c) =>
    c.json(teamReview(ctx, manager(c), pathId(c.req.param('id'), 'Penilaian'))),
  );
  app.put('/team/performance/:id', async (c) => {
    // Taken before the body is awaited, so a non-manager's scores are never parsed.
    const m = manager(c);
    return c.json(scoreReview(ctx, m, pathId(c.req.param('id'), 'Penilaian'), await jsonBody(c)));
  });
  app.post('/team/performance/:id/finalize', (c) =>
    c.json(finalizeReview(ctx, manager(c), pathId(c.req.param('id'), 'Penilaian'))),
  );
  // The last segment keeps this apart from finalize above. A POST to team/performance/5/decide
  // does land here, with 'performance' as its kind, and isKind has to settle it.
  app.post('/team/:kind/:id/decide', async (c) => {
    const m = manager(c);
    const kind = c.req.param('kind');
    // Besides refusing unknown kinds, this narrows the string to the type decideByManager takes.
    if (!isKind(kind)) throw notFound('Jenis pengajuan tidak dikenal.');
    return c.json(decideByManager(ctx, m, kind, pathId(c.req.param('id'), 'Pengajuan'), await jsonBody(c)));
  });

  // Performance
  app.get('/performance', (c) => c.json(ownReviews(ctx, me(c))));
  app.get('/performance/:id', (c) => c.json(ownReview(ctx, me(c), pathId(c.req.param('id'), 'Penilaian'))));

  // Announcements
  app.get('/announcements', (c) => c.json(announcements(ctx, me(c))));
  app.get('/announcements/:id', (c) =>
    c.json(announcement(ctx, me(c), pathId(c.req.param('id'), 'Pengumuman'))),
  );
  app.post('/announcements/:id/read', (c) =>
    c.json(markRead(ctx, me(c), pathId(c.req.param('id'), 'Pengumuman'))),
  );
  app.get('/announcements/:id/attachment', (c) => {
    const r = announcementRow(ctx, pathId(c.req.param('id'), 'Pengumuman'));
    const bytes = r.attachment_file ? ctx.files.get(r.attachment_file) : null;
    if (!bytes) throw notFound('Lampiran tidak ditemukan.');
    // Makes the name fit for the quoted header: each run of other characters becomes one hyphen,
    // so 'Jadwal Libur (2026).pdf' turns into 'Jadwal-Libur-2026-.pdf'.
    const name = (r.attachment_name ?? 'lampiran').replace(/[^A-Za-z0-9_.-]+/g, '-');
    return sendFile(c, bytes, r.attachment_mime ?? 'application/octet-stream', name);
  });

  // Must stay last, or it would answer for the routes registered after it.
  app.all('*', () => {
    throw notFound('Alamat tidak ditemukan.');
  });
  return app;
}

/**
 * Declared below apiApp but called only while a request is handled, when the module has finished
 * loading. Bytes that imageType does not recognise are sent as plain binary.
 */
const imageMime = (bytes: Buffer) => imageType(bytes) ?? 'application/octet-stream';
