// Activation, sign-in, tokens and the account's own settings.
import { hashPin, newToken, pinMatches, tokenHash } from './auth';
import { insert, one, run, update, type DB } from './db';
import { bool, companyName, employee, employeeJson, type Ctx, type EmployeeRow } from './ctx';
import { Checker, HttpError, invalid, type Body } from './http';
import { dateOf, iso, timeOf } from './time';

/**
 * The PIN stays a string throughout, so leading zeros count: 012345 passes, while 12345 and
 * 1234567 do not.
 */
const PIN_RE = /^\d{6}$/;
/**
 * One allowance serves both wrong PINs per account and wrong invitation codes per client. The
 * fifth wrong one locks.
 */
const MAX_PIN_TRIES = 5;
/**
 * 15 × 60,000 = 900,000 ms, the unit of ctx.clock.now(), to which it is added.
 */
const LOCK_MS = 15 * 60_000;

/**
 * The employee row is the one read when the request was authenticated. Handlers use tokenId to act
 * on this sign-in alone, not on the employee's others.
 */
export type Auth = { employee: EmployeeRow; tokenId: number; login: string };

/** A phone number in its local form (08…), whatever prefix it was typed with. */
export function normalPhone(text: string): string {
  // The plus sign is kept here so that the next line can recognise +62. For example, "+62 812-345"
  // becomes "+62812345" and then "0812345".
  const digits = text.replace(/[\s\-().]/g, '');
  if (digits.startsWith('+62')) return `0${digits.slice(3)}`;
  if (digits.startsWith('62')) return `0${digits.slice(2)}`;
  return digits;
}

/**
 * An @ decides which column is searched. Emails match in either case, while phones match only if
 * the column holds the form that normalPhone produces. Deleted employees are left out of both, so
 * they look unregistered.
 */
export function findByLogin(db: DB, login: string): EmployeeRow | undefined {
  const t = login.trim();
  if (t.includes('@'))
    return one<EmployeeRow>(
      db,
      'SELECT * FROM employee WHERE email = ? COLLATE NOCASE AND deleted_at IS NULL',
      t,
    );
  return one<EmployeeRow>(
    db,
    'SELECT * FROM employee WHERE phone = ? AND deleted_at IS NULL',
    normalPhone(t),
  );
}

/**
 * Sign-in, activation and GET /me all answer with this shape, so a field added here reaches all
 * three.
 */
export function sessionJson(db: DB, e: EmployeeRow, login: string) {
  return { employee: employeeJson(e), login, company: companyName(db), is_manager: bool(e.is_manager) };
}

/**
 * Stores only the token's hash. The token itself exists in this return value alone, so it cannot
 * be read back from the table later.
 */
function issueToken(ctx: Ctx, e: EmployeeRow, login: string, body: Body) {
  const { token, hash } = newToken();
  // Reads the raw body, so anything that is not a string becomes null and longer text is cut to 50
  // characters.
  const text = (v: unknown) => (typeof v === 'string' ? v.slice(0, 50) : null);
  insert(ctx.db, 'token', {
    employee_id: e.id,
    hash,
    login,
    platform: text(body.platform),
    app_version: text(body.app_version),
    created_at: iso(ctx.clock.now()),
  });
  return { token, ...sessionJson(ctx.db, e, login) };
}

/**
 * Only validates. The values are dropped here, and issueToken takes them from the body again.
 */
function deviceFields(v: Checker) {
  v.text('platform', 'Platform', { optional: true, max: 50 });
  v.text('app_version', 'Versi aplikasi', { optional: true, max: 50 });
}

/**
 * Shared by the early check and by the lost race in activate, so both read the same to the user.
 */
const USED = 'Kode undangan ini sudah dipakai. Minta kode baru ke HRD.';

type InvitationRow = { code: string; employee_id: number; expires_on: string; used_at: string | null };

/**
 * Exchanges an invitation code for a PIN and a signed-in token. The client string is the key of
 * the invitation_limit row, so callers that pass the same one share an allowance.
 */
export async function activate(ctx: Ctx, body: Body, client = 'local') {
  const v = new Checker(body);
  const code = v.text('code', 'Kode undangan', { trim: false });
  if (code && code.length !== 6) v.fail('code', 'Kode undangan terdiri dari 6 karakter.');
  const pin = v.text('pin', 'PIN', { trim: false });
  if (pin && !PIN_RE.test(pin)) v.fail('pin', 'PIN harus 6 angka.');
  deviceFields(v);
  v.done();
  // Narrows both values to non-empty strings for the code below.
  if (!code || !pin) throw invalid('code', 'Kode undangan terdiri dari 6 karakter.');

  // Wrong codes are limited per client as wrong PINs are per account, so codes cannot be guessed.
  // The lookup is synchronous, so the limit is read, checked and counted with no request between.
  const now = ctx.clock.now();
  // No row means this client has no wrong codes on record, which counts as zero tries.
  const limit = one<LimitRow>(
    ctx.db,
    'SELECT failed_pins, locked_until FROM invitation_limit WHERE client = ?',
    client,
  );
  if (limit?.locked_until != null && limit.locked_until > now)
    throw lockedMessage('code', limit.locked_until);

  // Codes are matched exactly as entered.
  const inv = one<InvitationRow>(ctx.db, 'SELECT * FROM invitation WHERE code = ?', code);
  const e = inv ? employee(ctx.db, inv.employee_id) : undefined;
  if (!inv || !e) {
    // A lock still running was refused above, so a non-null locked_until here must have expired.
    const fresh = limit?.locked_until != null; // a lock that has run out starts a new allowance
    // With 3 failures stored this is the 4th try. After an expired lock, or with no row, it is the
    // 1st.
    const tries = (fresh ? 0 : (limit?.failed_pins ?? 0)) + 1;
    // The fifth wrong code stores the lock with a count of 0, and the same request already answers
    // 429.
    if (tries >= MAX_PIN_TRIES) {
      const until = now + LOCK_MS;
      run(
        ctx.db,
        'INSERT OR REPLACE INTO invitation_limit (client, failed_pins, locked_until) VALUES (?, 0, ?)',
        client,
        until,
      );
      const msg = `Kode undangan salah ${MAX_PIN_TRIES} kali. Coba lagi setelah pukul ${timeOf(until).replace(':', '.')}.`;
      throw new HttpError(429, msg, { code: [msg] });
    }
    run(
      ctx.db,
      'INSERT OR REPLACE INTO invitation_limit (client, failed_pins, locked_until) VALUES (?, ?, NULL)',
      client,
      tries,
    );
    throw invalid('code', 'Kode undangan tidak dikenal. Periksa lagi kode dari HRD.');
  }
  // Spares the slow hash for a code already spent. It cannot settle a race, because another
  // request may claim the code during the await below; the conditional UPDATE does that.
  if (inv.used_at) throw invalid('code', USED);
  // A text comparison, so both sides need the same year-first format. The code still works on its
  // expiry day: 2026-03-11 is refused from 2026-03-12.
  if (inv.expires_on < dateOf(now))
    throw invalid('code', 'Kode undangan sudah kedaluwarsa. Minta kode baru ke HRD.');

  // Hashed before the transaction because its callback is synchronous and cannot await.
  const hash = await hashPin(pin);
  // The code is claimed only if still unused, in the same step as the PIN is set: of activations
  // sent at once, one wins and the others are told the code is spent.
  const claimed = ctx.db.transaction(() => {
    const r = run(
      ctx.db,
      'UPDATE invitation SET used_at = ? WHERE code = ? AND used_at IS NULL',
      iso(ctx.clock.now()),
      code,
    );
    if (r.changes !== 1) return false;
    // Runs whether or not the employee already had a PIN, so a new code also replaces an old PIN
    // and lifts a PIN lock.
    update(ctx.db, 'employee', e.id, { pin_hash: hash, failed_pins: 0, locked_until: null });
    return true;
  })();
  if (!claimed) throw invalid('code', USED);
  // A successful activation gives the client its full allowance back.
  run(ctx.db, 'DELETE FROM invitation_limit WHERE client = ?', client);
  // The name shown for the session is the phone, else the email, else the code itself.
  return issueToken(ctx, e, e.phone ?? e.email ?? code, body);
}

/**
 * The order matters: find the account, take a try, compare the PIN, then clear the count. A try is
 * spent even by a correct PIN until the update after the comparison returns it.
 */
export async function login(ctx: Ctx, body: Body) {
  const v = new Checker(body);
  const loginText = v.text('login', 'Nomor HP atau email', { max: 200 });
  const pin = v.text('pin', 'PIN', { trim: false });
  if (pin && !PIN_RE.test(pin)) v.fail('pin', 'PIN harus 6 angka.');
  deviceFields(v);
  v.done();
  if (!loginText || !pin) throw invalid('login', 'Isi nomor HP atau email.');

  const e = findByLogin(ctx.db, loginText);
  if (!e) throw invalid('login', 'Nomor HP atau email belum terdaftar. Hubungi HRD.');
  if (!e.pin_hash) throw invalid('login', 'Akun ini belum diaktifkan. Masuk dengan kode undangan dari HRD.');
  const now = ctx.clock.now();
  // The attempt is counted before the slow hash, in one synchronous step: guesses sent in parallel
  // each take a try of their own, and those beyond the allowance are refused unchecked.
  const tries = takeTry(ctx, e.id, now);
  if (!(await pinMatches(pin, e.pin_hash))) {
    // tries is this request's own number, so of several parallel failures only the one that took
    // the fifth try sets the lock.
    if (tries >= MAX_PIN_TRIES) {
      const until = lockAfterLastTry(ctx, e.id, now);
      const msg = `PIN salah ${MAX_PIN_TRIES} kali. Coba lagi setelah pukul ${timeOf(until).replace(':', '.')}.`;
      throw new HttpError(429, msg, { pin: [msg] });
    }
    throw invalid('pin', 'PIN salah.');
  }
  // A correct PIN wipes earlier failures: after four wrong ones, the next mistake counts as the
  // first again.
  update(ctx.db, 'employee', e.id, { failed_pins: 0, locked_until: null });
  // Shows the stored spelling rather than the typed one, so a number entered with +62 appears as
  // it is in the employee row.
  const shown = loginText.includes('@') ? (e.email ?? loginText.trim()) : (e.phone ?? loginText.trim());
  return issueToken(ctx, e, shown, body);
}

/**
 * Builds the error without throwing it. The value of what is also the key in the error details, so
 * it must match the name of the form field.
 */
function lockedMessage(what: 'pin' | 'code', until: number): HttpError {
  const msg = `${what === 'pin' ? 'PIN' : 'Kode undangan'} salah terlalu sering. Coba lagi setelah pukul ${timeOf(until).replace(':', '.')}.`;
  return new HttpError(429, msg, { [what]: [msg] });
}

/**
 * Both the employee and invitation_limit tables have these columns. locked_until is in clock
 * milliseconds, and null means no lock was set.
 */
type LimitRow = { failed_pins: number; locked_until: number | null };

/**
 * Takes one PIN try of the employee's allowance, or throws the 429 while the account is locked or
 * its allowance is taken by tries still under way. Synchronous: no other request runs between the
 * read and the write, and the slow hash comes after.
 */
function takeTry(ctx: Ctx, id: number, now: number): number {
  return ctx.db.transaction(() => {
    const row = one<LimitRow>(ctx.db, 'SELECT failed_pins, locked_until FROM employee WHERE id = ?', id);
    let tries = row?.failed_pins ?? 0;
    if (row?.locked_until != null) {
      if (row.locked_until > now) throw lockedMessage('pin', row.locked_until);
      tries = 0; // the lock has run out: a fresh allowance
    }
    if (tries >= MAX_PIN_TRIES) {
      update(ctx.db, 'employee', id, { failed_pins: 0, locked_until: now + LOCK_MS });
      throw lockedMessage('pin', now + LOCK_MS);
    }
    update(ctx.db, 'employee', id, { failed_pins: tries + 1, locked_until: null });
    return tries + 1;
  })();
}

/** The last try of the allowance failed: lock for a while, unless a parallel try already did. */
function lockAfterLastTry(ctx: Ctx, id: number, now: number): number {
  const row = one<LimitRow>(ctx.db, 'SELECT locked_until FROM employee WHERE id = ?', id);
  // Returns the existing end time, so a parallel failure does not extend a lock already running.
  if (row?.locked_until != null && row.locked_until > now) return row.locked_until;
  update(ctx.db, 'employee', id, { failed_pins: 0, locked_until: now + LOCK_MS });
  return now + LOCK_MS;
}

export function authenticate(ctx: Ctx, header: string | undefined): Auth {
  // The scheme matches in any case and the token is a single run of non-space characters: "bearer
  // abc" gives "abc".
  const m = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!m) throw new HttpError(401, 'Silakan masuk terlebih dahulu.');
  const row = one<{ id: number; employee_id: number; login: string }>(
    ctx.db,
    'SELECT id, employee_id, login FROM token WHERE hash = ? AND revoked_at IS NULL',
    tokenHash(m[1]),
  );
  const e = row ? employee(ctx.db, row.employee_id) : undefined;
  // An unknown token, a revoked one and one whose employee is not found all get the same answer.
  if (!row || !e) throw new HttpError(401, 'Sesi kamu sudah berakhir. Silakan masuk lagi.');
  run(ctx.db, 'UPDATE token SET last_used_at = ? WHERE id = ?', iso(ctx.clock.now()), row.id);
  return { employee: e, tokenId: row.id, login: row.login };
}

export function logout(ctx: Ctx, auth: Auth): void {
  // Ends this sign-in only; the employee's other tokens keep working.
  run(ctx.db, 'UPDATE token SET revoked_at = ? WHERE id = ?', iso(ctx.clock.now()), auth.tokenId);
}

/**
 * Returns how many tokens were still active. Those revoked earlier keep their original time.
 */
export function revokeAll(ctx: Ctx, employeeId: number): number {
  return run(
    ctx.db,
    'UPDATE token SET revoked_at = ? WHERE employee_id = ? AND revoked_at IS NULL',
    iso(ctx.clock.now()),
    employeeId,
  ).changes;
}

export async function changePin(ctx: Ctx, auth: Auth, body: Body) {
  const v = new Checker(body);
  const oldPin = v.text('old_pin', 'PIN lama', { trim: false });
  if (oldPin && !PIN_RE.test(oldPin)) v.fail('old_pin', 'PIN lama harus 6 angka.');
  const newPin = v.text('new_pin', 'PIN baru', { trim: false });
  if (newPin && !PIN_RE.test(newPin)) v.fail('new_pin', 'PIN baru harus 6 angka.');
  v.done();
  if (!oldPin || !newPin) throw invalid('old_pin', 'PIN lama harus 6 angka.');
  // Checked before the two PINs are compared with each other, so a wrong old PIN is the error
  // reported first.
  if (!(await pinMatches(oldPin, auth.employee.pin_hash))) throw invalid('old_pin', 'PIN lama salah.');
  if (oldPin === newPin) throw invalid('new_pin', 'PIN baru harus berbeda dari PIN lama.');
  update(ctx.db, 'employee', auth.employee.id, { pin_hash: await hashPin(newPin) });
  return { message: 'PIN sudah diganti.' };
}

/**
 * The row stays and is only marked. findByLogin skips it from then on, and the PIN must be given
 * again even though the request is signed in.
 */
export async function deleteAccount(ctx: Ctx, auth: Auth, body: Body) {
  const v = new Checker(body);
  const pin = v.text('pin', 'PIN', { trim: false });
  if (pin && !PIN_RE.test(pin)) v.fail('pin', 'Masukkan PIN 6 angka.');
  const reason = v.text('reason', 'Alasan', { optional: true, max: 500 });
  v.done();
  if (!pin || !(await pinMatches(pin, auth.employee.pin_hash))) throw invalid('pin', 'PIN salah.');
  // Marking and revoking commit together, so an account is not left deleted with working tokens.
  ctx.db.transaction(() => {
    update(ctx.db, 'employee', auth.employee.id, {
      deleted_at: iso(ctx.clock.now()),
      delete_reason: reason ?? null,
    });
    revokeAll(ctx, auth.employee.id);
  })();
  return { message: 'Akun dihapus. Akses kamu sudah dicabut.' };
}

export function savePushToken(ctx: Ctx, auth: Auth, body: Body): void {
  const v = new Checker(body);
  const t = v.text('push_token', 'Token notifikasi', { max: 4096 });
  v.done();
  // Kept on the token row rather than on the employee, so each sign-in has its own and a new
  // sign-in starts without one.
  run(ctx.db, 'UPDATE token SET push_token = ? WHERE id = ?', t ?? null, auth.tokenId);
}
