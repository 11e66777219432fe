/*
 * Gives request handlers their shared context, the shapes of the main rows and small lookups over
 * them. An EmployeeRow from employee() is what officeOf, shiftOf and employeeJson work from. The
 * lookups read the database at each call and keep nothing.
 */
import { one, type DB } from './db';
import type { FileStore } from './files';
import type { Clock } from './time';

/** What every handler works with: the database, the uploaded files and the server's clock. */
export type Ctx = { db: DB; files: FileStore; clock: Clock };

export type Flag = 0 | 1;

export type EmployeeRow = {
  id: number;
  code: string | null;
  name: string;
  position: string | null;
  department: string | null;
  phone: string | null;
  email: string | null;
  pin_hash: string | null;
  manager_id: number | null;
  is_manager: Flag;
  office_id: number | null;
  shift_id: number | null;
  work_days: string;
  allow_offline: Flag;
  allow_remote: Flag;
  selfie_required: Flag;
  joined_on: string;
  contract_ends_on: string | null;
  base_salary: number;
  avatar_file: string | null;
  failed_pins: number;
  locked_until: number | null;
  settled_through: string | null;
  deleted_at: string | null;
};

export type OfficeRow = {
  id: number;
  name: string;
  address: string | null;
  latitude: number;
  longitude: number;
  radius_meters: number;
  qr_token: string;
};

export type ShiftRow = {
  id: number;
  name: string;
  clock_in_time: string;
  clock_out_time: string;
  break_minutes: number;
  opens_before_minutes: number;
};

/**
 * A row with deleted_at set gives undefined, just like an unknown id.
 */
export function employee(db: DB, id: number): EmployeeRow | undefined {
  return one<EmployeeRow>(db, 'SELECT * FROM employee WHERE id = ? AND deleted_at IS NULL', id);
}

/**
 * Null covers both an employee without an office and an office_id that matches no row.
 */
export function officeOf(db: DB, e: EmployeeRow): OfficeRow | null {
  return e.office_id === null
    ? null
    : (one<OfficeRow>(db, 'SELECT * FROM office WHERE id = ?', e.office_id) ?? null);
}

export function shiftOf(db: DB, e: EmployeeRow): ShiftRow | null {
  return e.shift_id === null
    ? null
    : (one<ShiftRow>(db, 'SELECT * FROM shift WHERE id = ?', e.shift_id) ?? null);
}

export function companyName(db: DB): string {
  return one<{ name: string }>(db, 'SELECT name FROM company LIMIT 1')?.name ?? '';
}

/** The employee as the app keeps it in its session. */
export function employeeJson(e: EmployeeRow) {
  // Fields are named one by one so that pin_hash, base_salary and the lock columns stay out of the
  // answer; spreading the row would send them.
  return {
    id: e.id,
    name: e.name,
    code: e.code,
    position: e.position,
    department: e.department,
    phone: e.phone,
    email: e.email,
  };
}

/**
 * Turns a stored flag into a boolean. Only the number 1 is true: 0, 2, null and undefined all give
 * false.
 */
export const bool = (f: Flag | number | null | undefined): boolean => f === 1;
