// Activation, sign-in, tokens and the account's own settings.
import { hashPin, newToken, pinMatches, tokenHash } from './auth';
import { insert, one, run, update, type DB } from './db';
import { bool, companyName, employee, employeeJson, type Ctx, type EmployeeRow } from './ctx';
import { Checker, HttpError, invalid, type Body } from './http';
import { dateOf, iso, timeOf } from './time';

const PIN_RE = /^\d{6}$/;
const MAX_PIN_TRIES = 5;
const LOCK_MS = 15 * 60_000;

export type Auth = { employee: EmployeeRow; tokenId: number; login: string };

/** A phone number in its local form (08…), whatever prefix it was typed with. */
export function normalPhone(text: string): string {
  const digits = text.replace(/[\s\-().]/g, '');
  if (digits.startsWith('+62')) return `0${digits.slice(3)}`;
  if (digits.startsWith('62')) return `0${digits.slice(2)}`;
  return digits;
}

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

export function sessionJson(db: DB, e: EmployeeRow, login: string) {
  return { employee: employeeJson(e), login, company: companyName(db), is_manager: bool(e.is_manager) };
}

function issueToken(ctx: Ctx, e: EmployeeRow, login: string, body: Body) {
  const { token, hash } = newToken();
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

function deviceFields(v: Checker) {
  v.text('platform', 'Platform', { optional: true, max: 50 });
  v.text('app_version', 'Versi aplikasi', { optional: true, max: 50 });
}

type InvitationRow = { code: string; employee_id: number; expires_on: string; used_at: string | null };

export async function activate(ctx: Ctx, body: Body) {
  const v = new Checker(body);
  const code = v.text('code', 'Kode undangan', { trim: false });
  if (code && code.length !== 6) v.fail('code', 'Kode undangan terdiri dari 6 karakter.');
  const pin = v.text('pin', 'PIN', { trim: false });
  if (pin && !PIN_RE.test(pin)) v.fail('pin', 'PIN harus 6 angka.');
  deviceFields(v);
  v.done();
  if (!code || !pin) throw invalid('code', 'Kode undangan terdiri dari 6 karakter.');

  // Codes are matched exactly as entered.
  const inv = one<InvitationRow>(ctx.db, 'SELECT * FROM invitation WHERE code = ?', code);
  const e = inv ? employee(ctx.db, inv.employee_id) : undefined;
  if (!inv || !e) throw invalid('code', 'Kode undangan tidak dikenal. Periksa lagi kode dari HRD.');
  if (inv.used_at) throw invalid('code', 'Kode undangan ini sudah dipakai. Minta kode baru ke HRD.');
  if (inv.expires_on < dateOf(ctx.clock.now()))
    throw invalid('code', 'Kode undangan sudah kedaluwarsa. Minta kode baru ke HRD.');

  const hash = await hashPin(pin);
  ctx.db.transaction(() => {
    run(ctx.db, 'UPDATE invitation SET used_at = ? WHERE code = ?', iso(ctx.clock.now()), code);
    update(ctx.db, 'employee', e.id, { pin_hash: hash, failed_pins: 0, locked_until: null });
  })();
  return issueToken(ctx, e, e.phone ?? e.email ?? code, body);
}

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
  if (e.locked_until !== null && e.locked_until > now) {
    const msg = `PIN salah terlalu sering. Coba lagi setelah pukul ${timeOf(e.locked_until).replace(':', '.')}.`;
    throw new HttpError(429, msg, { pin: [msg] });
  }
  if (!(await pinMatches(pin, e.pin_hash))) {
    const tries = e.failed_pins + 1;
    if (tries >= MAX_PIN_TRIES) {
      update(ctx.db, 'employee', e.id, { failed_pins: 0, locked_until: now + LOCK_MS });
      const msg = `PIN salah ${MAX_PIN_TRIES} kali. Coba lagi setelah pukul ${timeOf(now + LOCK_MS).replace(':', '.')}.`;
      throw new HttpError(429, msg, { pin: [msg] });
    }
    update(ctx.db, 'employee', e.id, { failed_pins: tries });
    throw invalid('pin', 'PIN salah.');
  }
  update(ctx.db, 'employee', e.id, { failed_pins: 0, locked_until: null });
  const shown = loginText.includes('@') ? (e.email ?? loginText.trim()) : (e.phone ?? loginText.trim());
  return issueToken(ctx, e, shown, body);
}

export function authenticate(ctx: Ctx, header: string | undefined): Auth {
  const m = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!m) throw new HttpError(401, 'Silakan masuk terlebih dahulu.');
  const row = one<{ id: number; employee_id: number; login: string }>(
    ctx.db,
    'SELECT id, employee_id, login FROM token WHERE hash = ? AND revoked_at IS NULL',
    tokenHash(m[1]),
  );
  const e = row ? employee(ctx.db, row.employee_id) : undefined;
  if (!row || !e) throw new HttpError(401, 'Sesi kamu sudah berakhir. Silakan masuk lagi.');
  run(ctx.db, 'UPDATE token SET last_used_at = ? WHERE id = ?', iso(ctx.clock.now()), row.id);
  return { employee: e, tokenId: row.id, login: row.login };
}

export function logout(ctx: Ctx, auth: Auth): void {
  run(ctx.db, 'UPDATE token SET revoked_at = ? WHERE id = ?', iso(ctx.clock.now()), auth.tokenId);
}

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
  if (!(await pinMatches(oldPin, auth.employee.pin_hash))) throw invalid('old_pin', 'PIN lama salah.');
  if (oldPin === newPin) throw invalid('new_pin', 'PIN baru harus berbeda dari PIN lama.');
  update(ctx.db, 'employee', auth.employee.id, { pin_hash: await hashPin(newPin) });
  return { message: 'PIN sudah diganti.' };
}

export async function deleteAccount(ctx: Ctx, auth: Auth, body: Body) {
  const v = new Checker(body);
  const pin = v.text('pin', 'PIN', { trim: false });
  if (pin && !PIN_RE.test(pin)) v.fail('pin', 'Masukkan PIN 6 angka.');
  const reason = v.text('reason', 'Alasan', { optional: true, max: 500 });
  v.done();
  if (!pin || !(await pinMatches(pin, auth.employee.pin_hash))) throw invalid('pin', 'PIN salah.');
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
  run(ctx.db, 'UPDATE token SET push_token = ? WHERE id = ?', t ?? null, auth.tokenId);
}
