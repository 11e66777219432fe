/*
 * Defines the SQLite layout of the demo data and wraps better-sqlite3 in short typed helpers.
 * openDb gives the connection, hasSchema tells whether the tables are there, and createSchema lays
 * them out afresh; the last two take their table names from the SCHEMA text. The query helpers
 * bind values as parameters, while insert and update also build their column lists from the keys
 * of an object. All of it runs synchronously.
 */
import Database from 'better-sqlite3';

export type DB = Database.Database;

// Requests of every kind share the approval columns: the employee's manager decides first
// (waiting_for MANAGER), then HR (waiting_for HR).
const APPROVAL = `
  status TEXT NOT NULL DEFAULT 'PENDING',
  waiting_for TEXT,
  manager_notes TEXT,
  decision_notes TEXT,
  manager_decided_by INTEGER,
  manager_decided_at TEXT,
  decided_at TEXT,
  created_at TEXT NOT NULL`;

/**
 * Plain CREATE TABLE statements fail on a table that exists, which is why createSchema drops
 * first. APPROVAL has no comma at either end, so it must be spliced in after a comma as the last
 * columns. Flags are INTEGER 0 or 1. UNIQUE on employee_id and date holds attendance to one row
 * per employee and date, and SQLite lets many employees have a NULL phone or email despite UNIQUE.
 */
const SCHEMA = `
CREATE TABLE company (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE office (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, address TEXT,
  latitude REAL NOT NULL, longitude REAL NOT NULL, radius_meters INTEGER NOT NULL, qr_token TEXT NOT NULL);
CREATE TABLE shift (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, clock_in_time TEXT NOT NULL, clock_out_time TEXT NOT NULL,
  break_minutes INTEGER NOT NULL, opens_before_minutes INTEGER NOT NULL);
CREATE TABLE employee (
  id INTEGER PRIMARY KEY, code TEXT, name TEXT NOT NULL, position TEXT, department TEXT,
  phone TEXT UNIQUE, email TEXT UNIQUE, pin_hash TEXT,
  manager_id INTEGER, is_manager INTEGER NOT NULL DEFAULT 0,
  office_id INTEGER, shift_id INTEGER, work_days TEXT NOT NULL DEFAULT '12345',
  allow_offline INTEGER NOT NULL DEFAULT 0, allow_remote INTEGER NOT NULL DEFAULT 0,
  selfie_required INTEGER NOT NULL DEFAULT 1,
  joined_on TEXT NOT NULL, contract_ends_on TEXT, base_salary INTEGER NOT NULL DEFAULT 0,
  avatar_file TEXT, failed_pins INTEGER NOT NULL DEFAULT 0, locked_until INTEGER,
  settled_through TEXT, deleted_at TEXT, delete_reason TEXT);
CREATE TABLE invitation (
  code TEXT PRIMARY KEY, employee_id INTEGER NOT NULL, expires_on TEXT NOT NULL, used_at TEXT);
CREATE TABLE invitation_limit (
  client TEXT PRIMARY KEY, failed_pins INTEGER NOT NULL DEFAULT 0, locked_until INTEGER);
CREATE TABLE token (
  id INTEGER PRIMARY KEY, employee_id INTEGER NOT NULL, hash TEXT NOT NULL UNIQUE, login TEXT NOT NULL,
  platform TEXT, app_version TEXT, push_token TEXT, created_at TEXT NOT NULL, last_used_at TEXT,
  revoked_at TEXT);
CREATE TABLE holiday (date TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE attendance (
  id INTEGER PRIMARY KEY, employee_id INTEGER NOT NULL, date TEXT NOT NULL, status TEXT NOT NULL,
  clock_in_at TEXT, clock_out_at TEXT, work_minutes INTEGER,
  late_minutes INTEGER NOT NULL DEFAULT 0, early_leave_minutes INTEGER NOT NULL DEFAULT 0,
  missed_clock_out INTEGER NOT NULL DEFAULT 0, auto_clock_out INTEGER NOT NULL DEFAULT 0,
  clock_in_qr INTEGER NOT NULL DEFAULT 0, clock_out_qr INTEGER NOT NULL DEFAULT 0,
  clock_in_outside_radius INTEGER NOT NULL DEFAULT 0, clock_out_outside_radius INTEGER NOT NULL DEFAULT 0,
  clock_in_offline INTEGER NOT NULL DEFAULT 0, clock_out_offline INTEGER NOT NULL DEFAULT 0,
  clock_in_photo TEXT, clock_out_photo TEXT,
  clock_in_latitude REAL, clock_in_longitude REAL, clock_in_accuracy REAL, clock_in_distance INTEGER,
  clock_in_notes TEXT, clock_in_received_at TEXT,
  clock_out_latitude REAL, clock_out_longitude REAL, clock_out_accuracy REAL, clock_out_distance INTEGER,
  clock_out_notes TEXT, clock_out_received_at TEXT,
  needs_approval INTEGER NOT NULL DEFAULT 0, approval_status TEXT, approval_notes TEXT,
  UNIQUE (employee_id, date));
CREATE TABLE leave_type (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL, quota REAL,
  requires_note INTEGER NOT NULL DEFAULT 0, position INTEGER NOT NULL);
CREATE TABLE leave_request (
  id INTEGER PRIMARY KEY, employee_id INTEGER NOT NULL, leave_type_id INTEGER NOT NULL,
  start_date TEXT NOT NULL, end_date TEXT NOT NULL, days REAL NOT NULL, reason TEXT, ${APPROVAL});
CREATE TABLE overtime (
  id INTEGER PRIMARY KEY, employee_id INTEGER NOT NULL, date TEXT NOT NULL, start TEXT NOT NULL,
  "end" TEXT NOT NULL, minutes INTEGER NOT NULL, reason TEXT, ${APPROVAL});
CREATE TABLE correction (
  id INTEGER PRIMARY KEY, employee_id INTEGER NOT NULL, date TEXT NOT NULL,
  requested_clock_in TEXT, requested_clock_out TEXT, reason TEXT NOT NULL, ${APPROVAL});
CREATE TABLE claim_category (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE claim (
  id INTEGER PRIMARY KEY, employee_id INTEGER NOT NULL, number TEXT NOT NULL, category_id INTEGER,
  amount INTEGER NOT NULL, claim_date TEXT NOT NULL, description TEXT,
  receipt_file TEXT, receipt_mime TEXT, pay_method TEXT NOT NULL DEFAULT 'PAYROLL', paid_at TEXT,
  ${APPROVAL});
CREATE TABLE loan (
  id INTEGER PRIMARY KEY, employee_id INTEGER NOT NULL, amount INTEGER NOT NULL,
  installments INTEGER NOT NULL, installment_amount INTEGER NOT NULL, reason TEXT NOT NULL,
  balance INTEGER NOT NULL, deduction_consent INTEGER NOT NULL, disbursed_on TEXT, ${APPROVAL});
CREATE TABLE loan_schedule (
  id INTEGER PRIMARY KEY, loan_id INTEGER NOT NULL, seq INTEGER NOT NULL, period TEXT NOT NULL,
  planned INTEGER NOT NULL, paid INTEGER NOT NULL DEFAULT 0);
CREATE TABLE payslip (
  id INTEGER PRIMARY KEY, employee_id INTEGER NOT NULL, number TEXT NOT NULL, frequency TEXT NOT NULL,
  period TEXT NOT NULL, period_start TEXT, period_end TEXT, pay_date TEXT,
  total_earnings INTEGER NOT NULL, total_deductions INTEGER NOT NULL, net_pay INTEGER NOT NULL);
CREATE TABLE payslip_line (
  id INTEGER PRIMARY KEY, payslip_id INTEGER NOT NULL, kind TEXT NOT NULL, seq INTEGER NOT NULL,
  name TEXT NOT NULL, amount INTEGER NOT NULL);
CREATE TABLE review (
  id INTEGER PRIMARY KEY, employee_id INTEGER NOT NULL, reviewer_id INTEGER, reviewer_name TEXT,
  period_label TEXT NOT NULL, period_end TEXT NOT NULL, template_name TEXT NOT NULL,
  status TEXT NOT NULL, final_score REAL, grade TEXT, notes TEXT, finalized_at TEXT);
CREATE TABLE review_indicator (
  id INTEGER PRIMARY KEY, review_id INTEGER NOT NULL, seq INTEGER NOT NULL, name TEXT NOT NULL,
  scoring TEXT NOT NULL, target REAL, unit TEXT, lower_is_better INTEGER NOT NULL DEFAULT 0,
  weight REAL NOT NULL, actual TEXT, score REAL, notes TEXT);
CREATE TABLE announcement (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, body TEXT NOT NULL, published_at TEXT NOT NULL,
  attachment_file TEXT, attachment_name TEXT, attachment_mime TEXT);
CREATE TABLE announcement_read (
  announcement_id INTEGER NOT NULL, employee_id INTEGER NOT NULL, read_at TEXT NOT NULL,
  PRIMARY KEY (announcement_id, employee_id));
`;

/**
 * The names come in SCHEMA order: company, office, shift and so on. A new table is picked up by
 * itself as long as its name directly follows CREATE TABLE; with IF NOT EXISTS in between, the
 * pattern would capture "IF".
 */
const TABLES = [...SCHEMA.matchAll(/CREATE TABLE (\w+)/g)].map((m) => m[1]);

/**
 * Null opens a database in memory, which is gone once the connection closes. The tables are not
 * created here.
 */
export function openDb(file: string | null): DB {
  const db = new Database(file ?? ':memory:');
  // Write-ahead logging lets readers go on during a write to a file; a database in memory keeps
  // its own journal mode.
  db.pragma('journal_mode = WAL');
  // better-sqlite3 switches foreign keys on by default. With them off and no REFERENCES in SCHEMA,
  // the code that writes rows must itself see that an employee_id or loan_id exists.
  db.pragma('foreign_keys = OFF');
  return db;
}

export function hasSchema(db: DB): boolean {
  // A data file from an older layout, without some table, is laid out afresh.
  const have = new Set(
    (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
      (r) => r.name,
    ),
  );
  // Only names are compared, so extra tables do no harm and a difference in columns does not
  // count.
  return TABLES.every((t) => have.has(t));
}

/** Drops everything and lays out empty tables. */
export function createSchema(db: DB): void {
  // transaction() returns a function, which the trailing () runs. If a statement throws, the drops
  // roll back too and the former tables keep their data.
  db.transaction(() => {
    // IF EXISTS makes this work on an empty or partly laid out file. Tables not named in SCHEMA
    // stay.
    for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
    // exec runs the whole list of statements, where prepare accepts just one.
    db.exec(SCHEMA);
  })();
}

/** Row reading with a declared shape; better-sqlite3 types rows as unknown. */
export function one<T>(db: DB, sql: string, ...params: unknown[]): T | undefined {
  // Gives the first row, or undefined when there is none. T is a cast that nothing checks at run
  // time, so it has to match the selected columns.
  return db.prepare(sql).get(...params) as T | undefined;
}

/**
 * Loads the whole result into an array, empty when no row matches; T is unchecked here as well.
 */
export function all<T>(db: DB, sql: string, ...params: unknown[]): T[] {
  return db.prepare(sql).all(...params) as T[];
}

/**
 * For statements that return no rows; the result carries the number of changed rows and the last
 * inserted rowid.
 */
export function run(db: DB, sql: string, ...params: unknown[]): Database.RunResult {
  return db.prepare(sql).run(...params);
}

/** Inserts a record and gives its id. */
export function insert(db: DB, table: string, values: Record<string, unknown>): number {
  // The table name and the keys become part of the SQL text, so they must be names fixed in code.
  // At least one key is needed, as SQLite rejects an empty column list.
  const keys = Object.keys(values);
  // Quoting the columns allows reserved words such as overtime's "end": keys date and end give
  // ("date", "end") VALUES (?, ?).
  const sql = `INSERT INTO ${table} (${keys.map((k) => `"${k}"`).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  const params = keys.map((k) => {
    const v = values[k];
    // better-sqlite3 refuses to bind booleans and undefined, so true becomes 1 and undefined
    // becomes NULL, while 0 and '' pass unchanged. An explicit NULL bypasses the column's default:
    // to get status 'PENDING', leave the key out.
    return typeof v === 'boolean' ? (v ? 1 : 0) : (v ?? null);
  });
  // The driver may type the rowid as a bigint, hence Number(). It equals the id only in tables
  // with an INTEGER PRIMARY KEY; for invitation, keyed by text, it is SQLite's internal rowid.
  return Number(db.prepare(sql).run(...params).lastInsertRowid);
}

/**
 * Changes just the columns whose keys are present. A key holding undefined sets its column to
 * NULL, so omit a key to keep the old value.
 */
export function update(db: DB, table: string, id: number, values: Record<string, unknown>): void {
  const keys = Object.keys(values);
  // An UPDATE with nothing after SET is a syntax error, so an empty object returns early.
  if (keys.length === 0) return;
  const sql = `UPDATE ${table} SET ${keys.map((k) => `"${k}" = ?`).join(', ')} WHERE id = ?`;
  const params = keys.map((k) => {
    const v = values[k];
    return typeof v === 'boolean' ? (v ? 1 : 0) : (v ?? null);
  });
  // The id is bound last to match the closing WHERE. An id without a row changes nothing and
  // raises no error.
  db.prepare(sql).run(...params, id);
}
