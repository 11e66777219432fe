// The demo company as it stands on first start: people, office, shifts, a month of attendance and
// requests in every state. Dates are laid out around the server's "today", so the demo always
// looks current; set the clock first (or pass `now` to the reset) to seed around another day.
import { hashPin } from './auth';
import { insert, update } from './db';
import { employee, type Ctx, type EmployeeRow } from './ctx';
import { distanceMeters } from './attendance';
import { banner, portrait, receipt } from './images';
import { claimNumber, disburseLoan, plannedInstalments } from './money';
import { textPdf } from './pdf';
import { achievement, finalScore, grade } from './performance';
import { isWorkday, kerjaBersih, leaveDays } from './schedule';
import { addDays, addMonths, dateOf, hhmm, instantAt, iso, minutesOf, monthEnd, weekday } from './time';

export const DEMO_COMPANY = 'PT Kalvor Demo';
export const DEMO_PIN = '123456';

export const DEMO_OFFICE = {
  name: 'Kantor Pusat Sudirman',
  address: 'Jl. Jend. Sudirman Kav. 52-53, Senayan, Jakarta Selatan',
  latitude: -6.2253,
  longitude: 106.8088,
  radius_meters: 100,
  qr_token: 'KALVOR-HQ-SUDIRMAN-7F3A',
};

/**
 * Kept apart from DEMO because the login notes and the seeded invitation rows read these codes as
 * well; a change here reaches all three.
 */
const INVITATION = { code: 'KLV401', spare: 'KLV402', used: 'KLV201', expired: 'KLV400' };

/** The demo's people and fixed values, by role, for the README, the tests and the browser journeys. */
export const DEMO = {
  company: DEMO_COMPANY,
  pin: DEMO_PIN,
  office: DEMO_OFFICE,
  /** Leads the team of the three others; approves their requests and scores their reviews. */
  manager: {
    name: 'Rina Wulandari',
    login: '081200000001',
    phone: '081200000001',
    email: 'rina@kalvor.demo',
    pin: DEMO_PIN,
  },
  /** Day shift 08:00–17:00; may clock offline (queued on the phone, sent later). */
  staff: {
    name: 'Budi Santoso',
    login: '081200000002',
    phone: '081200000002',
    email: 'budi@kalvor.demo',
    pin: DEMO_PIN,
  },
  /** Evening shift 14:00–22:00; may clock outside the office area; no selfie needed. */
  remote: {
    name: 'Sari Dewi',
    login: '081200000003',
    phone: '081200000003',
    email: 'sari@kalvor.demo',
    pin: DEMO_PIN,
  },
  /** Not activated yet: activates with an invitation code and a PIN of their choice. */
  invited: {
    name: 'Andi Pratama',
    login: '081200000004',
    phone: '081200000004',
    email: 'andi@kalvor.demo',
    pin: null,
  },
  /** `code` and `spare` are unused (Andi's); `used` was Budi's; `expired` is Andi's old one. */
  invitation: INVITATION,
  wrongPinMessage: 'PIN salah.',
} as const;

export type DemoLogin = {
  role: string;
  name: string;
  login: string;
  email: string;
  /**
   * Null for an employee who has not activated the account and so has no PIN yet.
   */
  pin: string | null;
  note: string;
};

/** The same people as a list, one line each. */
export const DEMO_LOGINS: DemoLogin[] = [
  { role: 'manager', ...pick(DEMO.manager), note: 'atasan tim: persetujuan dan penilaian kinerja' },
  { role: 'staff', ...pick(DEMO.staff), note: 'shift pagi, boleh absen offline' },
  { role: 'remote', ...pick(DEMO.remote), note: 'shift sore, boleh absen di luar kantor, tanpa selfie' },
  {
    role: 'invited',
    ...pick(DEMO.invited),
    note: `belum aktif: kode undangan ${INVITATION.code} atau ${INVITATION.spare}`,
  },
];

/**
 * Leaves out the phone field that the DEMO entries also carry. As a function declaration it is
 * hoisted, which is why DEMO_LOGINS above can already call it while the module loads.
 */
function pick(p: { name: string; login: string; email: string; pin: string | null }) {
  return { name: p.name, login: p.login, email: p.email, pin: p.pin };
}

// A small deterministic random source, so a reset always gives the same month.
function rnd(key: string): number {
  // An FNV-1a hash of the key. Math.imul keeps the product to 32 bits, where ordinary
  // multiplication would lose the low digits. The same key gives the same number, so callers build
  // keys from employee id, date and a suffix to get separate values for each purpose.
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  // The shift by zero turns a negative hash into an unsigned one. The result runs from 0 to
  // 0.9999, so multiplying by n and rounding down gives 0 to n - 1.
  return ((h >>> 0) % 10000) / 10000;
}

/**
 * Turns a date and an HH:MM time into the stored ISO timestamp.
 */
const at = (date: string, hm: string) => iso(instantAt(date, minutesOf(hm)));

/** The half-year label and end date `back` halves before the one that holds `date`. */
function semester(date: string, back: number) {
  const y = Number(date.slice(0, 4));
  // Numbers the half-years in one running count, so going back is a subtraction even across a
  // year. For March 2025 and back 1: 4050 + 0 - 1 = 4049, which is year 2024, half 2, ending
  // 2024-12-31.
  const idx = y * 2 + (Number(date.slice(5, 7)) > 6 ? 1 : 0) - back;
  const year = Math.floor(idx / 2);
  const half = (idx % 2) + 1;
  return { label: `Semester ${half} ${year}`, end: half === 1 ? `${year}-06-30` : `${year}-12-31` };
}

/** Working days of an employee before `today`, newest first: index 0 is the last working day. */
function pastWorkdays(ctx: Ctx, e: EmployeeRow, today: string, days: number): string[] {
  const out: string[] = [];
  // days counts calendar days, not working days, so the list is shorter than that number.
  // isWorkday reads the holiday table, so the holidays must be inserted before this is called.
  for (let d = addDays(today, -1); d >= addDays(today, -days); d = addDays(d, -1))
    if (isWorkday(ctx.db, e, d)) out.push(d);
  return out;
}

/**
 * Returns the given date itself when it is a working day; to get the day after, pass the date plus
 * one. The employee needs at least one working weekday in the pattern, or the loop does not end.
 */
function nextWorkday(ctx: Ctx, e: EmployeeRow, from: string): string {
  let d = from;
  while (!isWorkday(ctx.db, e, d)) d = addDays(d, 1);
  return d;
}

/** 25th of the month, or the Friday before when it falls on a weekend. */
function payDay(month: string): string {
  let d = `${month}-25`;
  // Day 0 is Sunday and 6 is Saturday: a 25th on Saturday moves to the 24th, on Sunday to the
  // 23rd. Holidays are not considered.
  while (weekday(d) === 0 || weekday(d) === 6) d = addDays(d, -1);
  return d;
}

/**
 * What is special about one seeded day; whatever is left out takes the ordinary value in the day
 * helper. The flags are copied as they are and not checked against each other, so a plan must be
 * consistent by itself.
 */
type DayPlan = {
  in?: string;
  /**
   * Left out means the shift's end; null means the employee did not clock out. The two must stay
   * distinct.
   */
  out?: string | null;
  missed?: boolean;
  /**
   * A clock-out made by the system: the time is stored, but no photo and no position.
   */
  auto?: boolean;
  /**
   * A QR clock carries no position, so the latitude, longitude, accuracy and distance of that
   * clock stay null.
   */
  qrIn?: boolean;
  qrOut?: boolean;
  /**
   * The clock-in is stored as received 47 minutes after it was made.
   */
  offlineIn?: boolean;
  /**
   * Metres from the office at clock-in. Setting it also marks the clock-in as outside the radius.
   */
  outsideIn?: number;
  approval?: 'PENDING' | 'REJECTED' | 'APPROVED';
  approvalNotes?: string;
  notes?: string;
  /**
   * Wins over every other field: the row gets the status ABSENT and no clock data.
   */
  absent?: boolean;
};

let drawn: Record<'staff' | 'manager' | 'avatar' | 'receipt' | 'banner', Buffer> | null = null;

/** Drawn once per process: a reset must stay quick. */
function pictures() {
  // The buffers stay in memory and are handed to files.put again on each seed; just the drawing is
  // saved, not the storing.
  drawn ??= {
    staff: portrait(240, 320, [191, 219, 254], [214, 168, 124], [30, 64, 175]),
    manager: portrait(240, 320, [254, 215, 170], [198, 150, 110], [190, 24, 93]),
    avatar: portrait(160, 160, [219, 234, 254], [198, 150, 110], [190, 24, 93]),
    receipt: receipt(360, 560),
    banner: banner(800, 400),
  };
  return drawn;
}

let pinHashes: Promise<string[]> | null = null;

/** Hashed once per process too: three slow hashes were much of every reset, and every API test resets. */
function seedPinHashes(): Promise<string[]> {
  // Keeps the promise rather than its result, so two seeds that start together wait for the same
  // hashing instead of each doing their own. One hash for each of the three activated employees.
  pinHashes ??= Promise.all([hashPin(DEMO_PIN), hashPin(DEMO_PIN), hashPin(DEMO_PIN)]);
  return pinHashes;
}

/**
 * Fills the tables in dependency order: company, office, shifts and holidays, then people, then
 * their leave, attendance, requests, money, reviews and announcements. Later steps pick dates and
 * ids from earlier ones, so the order matters. It contains no deletes, so it expects tables
 * without an earlier seed in them.
 */
export async function seed(ctx: Ctx): Promise<void> {
  const { db, files } = ctx;
  // Read once, so every date below is counted from the same day even if midnight passes during the
  // seed.
  const now = ctx.clock.now();
  const today = dateOf(now);
  const stamp = (date: string, hm = '09:00') => at(date, hm);
  // Awaited before the transaction starts, since its callback is synchronous and cannot wait for
  // anything.
  const [pinHash, pinHash2, pinHash3] = await seedPinHashes();

  // One transaction for all rows: a failure part way leaves no half-filled company behind.
  db.transaction(() => {
    insert(db, 'company', { name: DEMO_COMPANY });
    const office = insert(db, 'office', DEMO_OFFICE);
    // Nine hours with a one-hour break: shiftNet gives 540 - 60 = 480 minutes. hoursOf below
    // repeats these hours and breaks for the attendance history, so change both together.
    const pagi = insert(db, 'shift', {
      name: 'Shift Pagi',
      clock_in_time: '08:00',
      clock_out_time: '17:00',
      break_minutes: 60,
      opens_before_minutes: 120,
    });
    // Eight hours with a half-hour break, 480 - 30 = 450 net minutes.
    const sore = insert(db, 'shift', {
      name: 'Shift Sore',
      clock_in_time: '14:00',
      clock_out_time: '22:00',
      break_minutes: 30,
      opens_before_minutes: 120,
    });

    // Holidays: the fixed national days around today, and the company's anniversary inside the
    // month of history so the recap shows one.
    const y = Number(today.slice(0, 4));
    // Three years, because the history reaches back six weeks and the leave ahead almost four, so
    // either may cross New Year. OR IGNORE skips a row that breaks a uniqueness rule instead of
    // failing the whole seed.
    for (const year of [y - 1, y, y + 1]) {
      for (const [md, name] of [
        ['01-01', 'Tahun Baru Masehi'],
        ['05-01', 'Hari Buruh Internasional'],
        ['06-01', 'Hari Lahir Pancasila'],
        ['08-17', 'Hari Kemerdekaan Republik Indonesia'],
        ['12-25', 'Hari Raya Natal'],
      ])
        db.prepare('INSERT OR IGNORE INTO holiday (date, name) VALUES (?, ?)').run(`${year}-${md}`, name);
    }
    let anniversary = addDays(today, -12);
    // Moves back to a weekday, so the date ends up 12 to 14 days ago. It has to be in the table
    // before the working days are listed, or attendance would be written on the holiday.
    while (weekday(anniversary) === 0 || weekday(anniversary) === 6) anniversary = addDays(anniversary, -1);
    db.prepare('INSERT OR IGNORE INTO holiday (date, name) VALUES (?, ?)').run(
      anniversary,
      'Hari Ulang Tahun PT Kalvor Demo',
    );

    const pic = pictures();
    const staffPhoto = files.put(pic.staff);
    const managerPhoto = files.put(pic.manager);
    const avatar = files.put(pic.avatar);
    // A function, so each claim stores a receipt through its own files.put call, while one stored
    // portrait serves all the attendance rows of its owner.
    const receiptPic = () => files.put(pic.receipt);

    const L = DEMO;
    // Inserted first because the other three point to this id as their manager. With no manager_id
    // of its own, firstStep sends this employee's requests straight to HR. settled_through is
    // yesterday, the last day for which attendance is written below.
    const rinaId = insert(db, 'employee', {
      code: 'KLV-0001',
      name: L.manager.name,
      position: 'Supervisor Operasional',
      department: 'Operasional',
      phone: L.manager.phone,
      email: L.manager.email,
      pin_hash: pinHash,
      is_manager: true,
      office_id: office,
      shift_id: pagi,
      joined_on: addDays(today, -1200),
      base_salary: 12_000_000,
      avatar_file: avatar,
      settled_through: addDays(today, -1),
    });
    const budiId = insert(db, 'employee', {
      code: 'KLV-0002',
      name: L.staff.name,
      position: 'Staf Gudang',
      department: 'Operasional',
      phone: L.staff.phone,
      email: L.staff.email,
      pin_hash: pinHash2,
      manager_id: rinaId,
      office_id: office,
      shift_id: pagi,
      allow_offline: true,
      joined_on: addDays(today, -700),
      base_salary: 5_500_000,
      settled_through: addDays(today, -1),
    });
    // The contract end 45 days ahead is set for this employee alone. The shift and the two flags
    // explain the history below: clock-ins far from the office without an approval, and no photos.
    const sariId = insert(db, 'employee', {
      code: 'KLV-0003',
      name: L.remote.name,
      position: 'Staf Administrasi',
      department: 'Keuangan',
      phone: L.remote.phone,
      email: L.remote.email,
      pin_hash: pinHash3,
      manager_id: rinaId,
      office_id: office,
      shift_id: sore,
      allow_remote: true,
      selfie_required: false,
      joined_on: addDays(today, -300),
      contract_ends_on: addDays(today, 45),
      base_salary: 6_000_000,
      settled_through: addDays(today, -1),
    });
    // Has no pin_hash, since the account is not activated, and gets no attendance, requests or
    // payslips in this seed.
    const andiId = insert(db, 'employee', {
      code: 'KLV-0004',
      name: L.invited.name,
      position: 'Staf Gudang',
      department: 'Operasional',
      phone: L.invited.phone,
      email: L.invited.email,
      manager_id: rinaId,
      office_id: office,
      shift_id: pagi,
      joined_on: addDays(today, -3),
      base_salary: 5_000_000,
      settled_through: addDays(today, -1),
    });
    // Both codes belong to the same employee and stay valid for 30 days, so one can be used up and
    // the other is still there.
    for (const code of [INVITATION.code, INVITATION.spare])
      insert(db, 'invitation', { code, employee_id: andiId, expires_on: addDays(today, 30) });
    insert(db, 'invitation', {
      code: INVITATION.expired,
      employee_id: andiId,
      expires_on: addDays(today, -1),
    });
    // Used 690 days ago, ten days after the employee joined and before its expiry 600 days ago.
    insert(db, 'invitation', {
      code: INVITATION.used,
      employee_id: budiId,
      expires_on: addDays(today, -600),
      used_at: stamp(addDays(today, -690)),
    });

    // Read back instead of built from the values above, because the calendar functions need
    // columns that the inserts left to the database, such as work_days.
    const rina = employee(db, rinaId) as EmployeeRow;
    const budi = employee(db, budiId) as EmployeeRow;
    const sari = employee(db, sariId) as EmployeeRow;

    // Leave types and the requests of each state.
    const tahunan = insert(db, 'leave_type', {
      name: 'Cuti Tahunan (12 hari)',
      code: 'TAHUNAN',
      quota: 12,
      position: 1,
    });
    // Given no quota but a required note, so createLeave asks for at least five characters of
    // reason.
    const sakit = insert(db, 'leave_type', {
      name: 'Cuti Sakit',
      code: 'SAKIT',
      requires_note: true,
      position: 2,
    });
    const izin = insert(db, 'leave_type', {
      name: 'Izin Keperluan Keluarga (3 hari)',
      code: 'IZIN',
      quota: 3,
      position: 3,
    });

    // The indexes used below go up to 25, so at least 26 working days must be found. With a
    // five-day week, 42 days hold 30 weekdays, which leaves room for four holidays. Shorten the
    // window and the higher indexes become undefined.
    const budiDays = pastWorkdays(ctx, budi, today, 42);
    const rinaDays = pastWorkdays(ctx, rina, today, 42);
    const sariDays = pastWorkdays(ctx, sari, today, 42);

    // The cost comes from leaveDays, as in a real request. Creation is dated back from the start,
    // or from today when the leave lies ahead, so that it is not in the future. state is spread
    // last and can therefore replace any column, created_at included.
    const leave = (
      e: EmployeeRow,
      typeId: number,
      start: string,
      end: string,
      reason: string | null,
      state: Record<string, unknown>,
      createdDaysBefore = 7,
    ) =>
      insert(db, 'leave_request', {
        employee_id: e.id,
        leave_type_id: typeId,
        start_date: start,
        end_date: end,
        days: leaveDays(db, e, start, end),
        reason,
        created_at: stamp(addDays(start < today ? start : today, -createdDaysBefore), '10:15'),
        ...state,
      });
    // The manager's part of a decision, to be spread into a row. It sets no status, so the caller
    // says whether the request was rejected or moved on to HR.
    const byRina = (date: string, notes: string | null = null) => ({
      manager_decided_by: rinaId,
      manager_decided_at: stamp(date, '13:30'),
      manager_notes: notes,
    });
    // HR's final step. It is stamped 15:00 and the manager's 13:30, so the order holds even when
    // both fall on one date.
    const approvedByHr = (date: string, notes: string | null = null) => ({
      status: 'APPROVED',
      waiting_for: null,
      decided_at: stamp(date, '15:00'),
      decision_notes: notes,
    });

    // Budi: two days of annual leave in the history, one approved day ahead, one waiting.
    const pastLeaveStart = budiDays[16];
    // The list runs newest first, so the lower index is the later date: 16 starts the leave and 15
    // ends it. They are neighbouring working days, so the cost is 2 even with a weekend between
    // them.
    const pastLeaveEnd = budiDays[15];
    // Must match the 10 passed as the last argument below: created ten days before the start,
    // agreed by the manager nine days before, approved by HR eight days before.
    const created = addDays(pastLeaveStart, -10);
    leave(
      budi,
      tahunan,
      pastLeaveStart,
      pastLeaveEnd,
      'Acara keluarga di Bandung',
      {
        ...byRina(addDays(created, 1)),
        ...approvedByHr(addDays(created, 2)),
      },
      10,
    );
    // Created 4 days ago, agreed 3 days ago and approved 2 days ago. Being approved and still
    // ahead, it is a leave that cancelLeave accepts.
    const aheadApproved = nextWorkday(ctx, budi, addDays(today, 25));
    leave(
      budi,
      tahunan,
      aheadApproved,
      aheadApproved,
      'Mengurus perpanjangan SIM',
      {
        ...byRina(addDays(today, -3)),
        ...approvedByHr(addDays(today, -2)),
      },
      4,
    );
    const waitStart = nextWorkday(ctx, budi, addDays(today, 14));
    // Starts from the day after, because nextWorkday would return waitStart itself. The request
    // thus costs 2 days. If all the staff member's annual leave falls in one year, 2 + 1 + 2 = 5
    // days are held and 7 of the 12 remain.
    const waitEnd = nextWorkday(ctx, budi, addDays(waitStart, 1));
    leave(
      budi,
      tahunan,
      waitStart,
      waitEnd,
      'Liburan keluarga ke Yogyakarta',
      {
        status: 'PENDING',
        waiting_for: 'MANAGER',
      },
      1,
    );
    // Uses the family leave type, and being rejected it takes nothing from that quota.
    const rejectedDay = nextWorkday(ctx, budi, addDays(today, 7));
    leave(
      budi,
      izin,
      rejectedDay,
      rejectedDay,
      'Menghadiri pernikahan saudara',
      {
        status: 'REJECTED',
        waiting_for: null,
        decided_at: stamp(addDays(today, -5), '13:30'),
        ...byRina(addDays(today, -5), 'Jadwal stock opname, mohon geser ke minggu berikutnya.'),
      },
      6,
    );
    // Cancelled three days before it would have started. onLeave looks for approved requests, so
    // this day gets an ordinary attendance row.
    leave(budi, tahunan, budiDays[25], budiDays[25], null, {
      status: 'CANCELLED',
      waiting_for: null,
      decided_at: stamp(addDays(budiDays[25], -3)),
    });
    // Rina has no manager: her request went to HR directly.
    leave(
      rina,
      tahunan,
      rinaDays[7],
      rinaDays[7],
      'Kontrol kesehatan rutin',
      approvedByHr(addDays(rinaDays[7], -4)),
    );
    // Sari: sick two days ago, waiting for Rina.
    leave(sari, sakit, sariDays[1], sariDays[1], 'Demam tinggi, ada surat keterangan dokter.', {
      status: 'PENDING',
      waiting_for: 'MANAGER',
      created_at: stamp(sariDays[1], '11:20'),
    });

    // A month of attendance.
    const hoursOf = (e: EmployeeRow) =>
      e.shift_id === sore ? { in: '14:00', out: '22:00', brk: 30 } : { in: '08:00', out: '17:00', brk: 60 };
    // Looks at approved leave alone; a pending, rejected or cancelled request does not turn a past
    // day into a leave day.
    const onLeave = (e: EmployeeRow, d: string) =>
      db
        .prepare(
          "SELECT 1 FROM leave_request WHERE employee_id = ? AND status = 'APPROVED' AND start_date <= ? AND end_date >= ?",
        )
        .get(e.id, d, d) !== undefined;
    // Shifts each coordinate by at most 0.0004 degrees, about 45 metres. Even with both at their
    // largest, the point is some 63 metres away, inside the office radius of 100.
    const near = (key: string) => ({
      lat: DEMO_OFFICE.latitude + (rnd(`${key}a`) - 0.5) * 0.0008,
      lng: DEMO_OFFICE.longitude + (rnd(`${key}b`) - 0.5) * 0.0008,
    });
    // Moves straight north, taking a degree of latitude as 111,320 metres: 850 metres is about
    // 0.0076 degrees. The stored distance is measured again from the coordinates and may differ
    // slightly.
    const away = (meters: number) => ({
      lat: DEMO_OFFICE.latitude + meters / 111_320,
      lng: DEMO_OFFICE.longitude,
    });

    // Writes one attendance row from a plan. Lateness, early leave and worked minutes are worked
    // out from the times, so a plan cannot contradict them.
    const day = (e: EmployeeRow, d: string, plan: DayPlan, photo: string | null) => {
      if (plan.absent) {
        insert(db, 'attendance', { employee_id: e.id, date: d, status: 'ABSENT' });
        return;
      }
      const s = hoursOf(e);
      const inHm = plan.in ?? s.in;
      // Adds up to 0.9 of a minute, so the times show seconds but stay within the planned minute.
      // The key holds employee and date, so the next seed of that day gives the same seconds.
      const inMs = instantAt(d, minutesOf(inHm) + rnd(`${e.id}${d}s`) * 0.9);
      // Counted from the planned minute without the added seconds: 08:17 on an 08:00 start is 17
      // minutes late, and an early arrival is 0. A single minute is enough for the status LATE.
      const late = Math.max(0, minutesOf(inHm) - minutesOf(s.in));
      // Tests for undefined instead of using ??, which would turn a null, meaning no clock-out,
      // into the shift's end.
      const outHm = plan.out === undefined ? s.out : plan.out;
      const outMs = outHm ? instantAt(d, minutesOf(outHm) + rnd(`${e.id}${d}t`) * 0.9) : null;
      const pIn = plan.outsideIn ? away(plan.outsideIn) : near(`${e.id}${d}i`);
      const pOut = near(`${e.id}${d}o`);
      // Worked minutes take off the break and round down. For 08:17 to 17:05 that is 528 - 60 =
      // 468, or 467 when the added seconds shorten the day. Without a clock-out the minutes stay
      // null rather than 0. A clock-out position is stored just when the employee clocked out in
      // person and not by QR.
      insert(db, 'attendance', {
        employee_id: e.id,
        date: d,
        status: late > 0 ? 'LATE' : 'PRESENT',
        clock_in_at: iso(inMs),
        clock_out_at: outMs ? iso(outMs) : null,
        work_minutes: outMs ? Math.floor(kerjaBersih((outMs - inMs) / 60_000, s.brk)) : null,
        late_minutes: late,
        early_leave_minutes: outHm ? Math.max(0, minutesOf(s.out) - minutesOf(outHm)) : 0,
        missed_clock_out: plan.missed ?? false,
        auto_clock_out: plan.auto ?? false,
        clock_in_qr: plan.qrIn ?? false,
        clock_out_qr: plan.qrOut ?? false,
        clock_in_outside_radius: !!plan.outsideIn,
        clock_in_offline: plan.offlineIn ?? false,
        clock_in_photo: photo,
        clock_out_photo: outMs && !plan.auto ? photo : null,
        clock_in_latitude: plan.qrIn ? null : pIn.lat,
        clock_in_longitude: plan.qrIn ? null : pIn.lng,
        clock_in_accuracy: plan.qrIn ? null : 12,
        clock_in_distance: plan.qrIn
          ? null
          : distanceMeters(pIn.lat, pIn.lng, DEMO_OFFICE.latitude, DEMO_OFFICE.longitude),
        clock_in_notes: plan.notes ?? null,
        clock_in_received_at: plan.offlineIn ? iso(inMs + 47 * 60_000) : iso(inMs),
        clock_out_latitude: outMs && !plan.auto && !plan.qrOut ? pOut.lat : null,
        clock_out_longitude: outMs && !plan.auto && !plan.qrOut ? pOut.lng : null,
        clock_out_accuracy: outMs && !plan.auto && !plan.qrOut ? 9 : null,
        clock_out_distance:
          outMs && !plan.auto && !plan.qrOut
            ? distanceMeters(pOut.lat, pOut.lng, DEMO_OFFICE.latitude, DEMO_OFFICE.longitude)
            : null,
        clock_out_received_at: outMs ? iso(outMs) : null,
        needs_approval: !!plan.approval,
        approval_status: plan.approval ?? null,
        approval_notes: plan.approvalNotes ?? null,
      });
    };
    const normal = (e: EmployeeRow, d: string): DayPlan => {
      const s = hoursOf(e);
      // 2 to 29 minutes before the shift starts and 0 to 21 after it ends, so an ordinary day is
      // neither late nor cut short. For the day shift that means 07:31 to 07:58 and 17:00 to
      // 17:21.
      const early = Math.floor(rnd(`${e.id}${d}in`) * 28) + 2;
      const stay = Math.floor(rnd(`${e.id}${d}out`) * 22);
      return { in: hhmm(minutesOf(s.in) - early), out: hhmm(minutesOf(s.out) + stay) };
    };

    // Keys are positions in budiDays, 0 being the last working day. Several match requests further
    // down: 0, 5 and 11 stay late for the overtime, and 2 and 10 have corrections. Move one and
    // its partner must move too. Positions 15 and 16 are the approved leave, so a plan there would
    // not be used.
    const budiPlans: Record<number, DayPlan> = {
      0: { in: '07:48', out: '18:45' },
      1: { in: '07:52', out: null, missed: true },
      2: { in: '08:17', out: '17:05' },
      3: {
        in: '07:41',
        out: '17:10',
        outsideIn: 850,
        approval: 'PENDING',
        notes: 'Ambil barang di gudang Pulogadung',
      },
      4: { in: '07:55', out: '17:02', offlineIn: true, qrOut: true },
      5: { in: '07:50', out: '18:00' },
      6: { absent: true },
      7: {
        in: '07:58',
        out: '17:01',
        outsideIn: 2300,
        approval: 'REJECTED',
        approvalNotes: 'Lokasi di luar area tanpa surat tugas.',
      },
      8: { in: '07:46', out: '17:00', auto: true },
      9: { in: '07:53', out: '17:04', qrIn: true },
      10: { in: '07:55', out: '17:08' },
      11: { in: '07:44', out: '19:30' },
      13: { in: '08:09', out: '17:15' },
    };
    // Approved leave comes first, then the special plan, then an ordinary day.
    budiDays.forEach((d, k) => {
      if (onLeave(budi, d)) insert(db, 'attendance', { employee_id: budi.id, date: d, status: 'LEAVE' });
      else day(budi, d, budiPlans[k] ?? normal(budi, d), staffPhoto);
    });
    // Position 4 is six minutes late; the leave day at position 7 is found by onLeave.
    rinaDays.forEach((d, k) => {
      if (onLeave(rina, d)) insert(db, 'attendance', { employee_id: rina.id, date: d, status: 'LEAVE' });
      else day(rina, d, k === 4 ? { in: '08:06', out: '17:30' } : normal(rina, d), managerPhoto);
    });
    // The outside clock-in at 0 has no approval, as this employee may work remotely. The absence
    // at 1 is the sick day whose request is still pending, and the missing clock-out at 2 is the
    // one the correction asks to fill. Position 5 is 12 minutes late.
    const sariPlans: Record<number, DayPlan> = {
      0: { in: '13:50', out: '22:04', outsideIn: 4200, notes: 'Kerja dari rumah, tutup buku' },
      1: { absent: true },
      2: { in: '13:47', out: null, missed: true },
      5: { in: '14:12', out: '22:00' },
    };
    // Skips the leave check because this employee's one request is still pending. The photo is
    // null since no selfie is required.
    sariDays.forEach((d, k) => day(sari, d, sariPlans[k] ?? normal(sari, d), null));

    // Overtime: waiting for Rina, forwarded to HR by Rina, approved.
    const ot = (
      e: EmployeeRow,
      d: string,
      start: string,
      end: string,
      reason: string,
      state: Record<string, unknown>,
    ) =>
      insert(db, 'overtime', {
        employee_id: e.id,
        date: d,
        start,
        end,
        minutes: minutesOf(end) - minutesOf(start),
        reason,
        created_at: stamp(addDays(d, 1), '08:10'),
        ...state,
      });
    // 105 minutes, ending at that day's planned clock-out. created_at replaces the helper's
    // default of the next morning, which for yesterday's overtime could still lie ahead of the
    // clock. The helper subtracts the times directly, so seeded overtime must end on the day it
    // starts.
    ot(budi, budiDays[0], '17:00', '18:45', 'Bongkar muat kiriman akhir bulan', {
      status: 'PENDING',
      waiting_for: 'MANAGER',
      created_at: stamp(budiDays[0], '18:50'),
    });
    // The manager has agreed, yet the status stays PENDING and just waiting_for moves to HR: that
    // pair is what a forwarded request looks like.
    ot(budi, budiDays[5], '17:00', '18:00', 'Menyiapkan stock opname', {
      status: 'PENDING',
      waiting_for: 'HR',
      ...byRina(addDays(budiDays[5], 1)),
    });
    // 17:00 to 19:30 is 150 minutes, agreed one day after the work and approved two days after.
    ot(budi, budiDays[11], '17:00', '19:30', 'Penerimaan barang dari pemasok', {
      ...byRina(addDays(budiDays[11], 1)),
      ...approvedByHr(addDays(budiDays[11], 2)),
    });

    // Corrections: one approved, one forwarded to HR, Sari's forgotten clock-out waiting for Rina.
    const corr = (
      e: EmployeeRow,
      d: string,
      inT: string | null,
      outT: string | null,
      reason: string,
      state: Record<string, unknown>,
    ) =>
      insert(db, 'correction', {
        employee_id: e.id,
        date: d,
        requested_clock_in: inT,
        requested_clock_out: outT,
        reason,
        created_at: stamp(addDays(d, 1), '08:30'),
        ...state,
      });
    // The attendance plan for this day already has the 07:55 clock-in, so the record agrees with
    // the approved correction.
    corr(budi, budiDays[10], '07:55', null, 'Jam masuk tercatat ulang setelah HP restart', {
      ...byRina(addDays(budiDays[10], 1)),
      ...approvedByHr(addDays(budiDays[10], 2), 'Sudah dicek dengan rekaman CCTV.'),
    });
    // Still undecided by HR, so the attendance for that day keeps the 08:17 clock-in and its 17
    // late minutes.
    corr(budi, budiDays[2], '07:58', null, 'Sudah tiba 07.58 tapi aplikasi gagal mengirim absen', {
      status: 'PENDING',
      waiting_for: 'HR',
      ...byRina(addDays(budiDays[2], 1), 'Benar, saya lihat Budi sudah di gudang.'),
    });
    // Asks for the clock-out alone, on the day whose plan left it open. The null means the
    // clock-in stays as it is.
    corr(sari, sariDays[2], null, '22:00', 'Lupa clock out karena HP kehabisan baterai', {
      status: 'PENDING',
      waiting_for: 'MANAGER',
    });

    // Claims in every state.
    const cat = (name: string, position: number) => insert(db, 'claim_category', { name, position });
    const transport = cat('Transportasi', 1);
    const meals = cat('Makan dinas', 2);
    const parking = cat('Parkir dan tol', 3);
    const health = cat('Kesehatan', 4);
    const officeSupplies = cat('Alat tulis kantor', 5);
    // The claim number contains the row's id, which is known only after the insert, so the row
    // gets a temporary text first and its real number straight after. Both happen in the same
    // transaction.
    const claim = (
      e: EmployeeRow,
      category: number,
      amount: number,
      date: string,
      description: string | null,
      state: Record<string, unknown>,
    ) => {
      const id = insert(db, 'claim', {
        employee_id: e.id,
        number: 'sementara',
        category_id: category,
        amount,
        claim_date: date,
        description,
        receipt_file: receiptPic(),
        receipt_mime: 'image/png',
        pay_method: 'PAYROLL',
        created_at: stamp(addDays(date, 1), '09:40'),
        ...state,
      });
      // Built from the day the claim was filed, one day after the expense, to agree with the
      // default created_at.
      update(db, 'claim', id, { number: claimNumber(addDays(date, 1), id) });
    };
    claim(budi, transport, 185_000, addDays(today, -3), 'Taksi ke gudang Cikarang', {
      status: 'PENDING',
      waiting_for: 'MANAGER',
    });
    // Approved but without a payment date, unlike the next one.
    claim(budi, meals, 120_000, addDays(today, -20), 'Makan siang dengan pemasok', {
      ...byRina(addDays(today, -18)),
      ...approvedByHr(addDays(today, -17)),
    });
    // status must come after the spread, or approvedByHr would set it back to APPROVED. The pay
    // day of last month is at most 39 days ago, so the payment falls after HR's approval 43 days
    // ago.
    claim(budi, parking, 75_500, addDays(today, -45), 'Parkir dan tol ke Bekasi', {
      ...byRina(addDays(today, -44)),
      ...approvedByHr(addDays(today, -43)),
      status: 'PAID',
      paid_at: payDay(addMonths(today.slice(0, 7), -1)),
    });
    claim(budi, health, 450_000, addDays(today, -30), 'Obat flu dan vitamin', {
      status: 'REJECTED',
      waiting_for: null,
      decided_at: stamp(addDays(today, -28), '13:30'),
      ...byRina(addDays(today, -28), 'Gunakan BPJS Kesehatan untuk obat ini.'),
    });
    claim(sari, officeSupplies, 64_000, addDays(today, -2), 'Map dan tinta printer', {
      status: 'PENDING',
      waiting_for: 'MANAGER',
    });
    // Waits for HR from the start, as firstStep decides for an employee without a manager.
    claim(rina, transport, 250_000, addDays(today, -6), 'Kunjungan ke klien di Tangerang', {
      status: 'PENDING',
      waiting_for: 'HR',
    });

    // Cash advances: one repaid, one being repaid, one refused; Sari's waiting for Rina.
    const thisMonth = today.slice(0, 7);
    // A new advance owes its full amount, so balance starts equal to it; disburseLoan is called
    // afterwards for the two that were paid out. installment_amount holds the first entry of the
    // plan.
    const loan = (
      e: EmployeeRow,
      amount: number,
      n: number,
      reason: string,
      created: string,
      state: Record<string, unknown>,
    ) =>
      insert(db, 'loan', {
        employee_id: e.id,
        amount,
        installments: n,
        installment_amount: plannedInstalments(amount, n)[0],
        reason,
        balance: amount,
        deduction_consent: true,
        created_at: stamp(created, '10:00'),
        ...state,
      });
    // Keeps the id for the payout below. The steps fall on the 5th, 6th, 7th and 10th of one
    // month, so request, both decisions and payout stay in order.
    const oldLoan = loan(budi, 1_500_000, 3, 'Biaya servis motor', `${addMonths(thisMonth, -9)}-05`, {
      ...byRina(`${addMonths(thisMonth, -9)}-06`),
      ...approvedByHr(`${addMonths(thisMonth, -9)}-07`),
    });
    // The last argument matches the advance's three instalments, which makes this the repaid one.
    disburseLoan(ctx, oldLoan, `${addMonths(thisMonth, -9)}-10`, 3);
    const activeLoan = loan(
      budi,
      3_000_000,
      6,
      'Biaya masuk sekolah anak',
      `${addMonths(thisMonth, -3)}-03`,
      {
        ...byRina(`${addMonths(thisMonth, -3)}-04`),
        ...approvedByHr(`${addMonths(thisMonth, -3)}-05`),
      },
    );
    // Two of six instalments. 3,000,000 over 6 is 500,000, the amount deducted on the staff
    // member's last two payslips below, so the two places must change together.
    disburseLoan(ctx, activeLoan, `${addMonths(thisMonth, -3)}-08`, 2);
    // Asked for in the month after the running advance was paid out, which is the reason given for
    // refusing it.
    loan(budi, 5_000_000, 10, 'Renovasi dapur', `${addMonths(thisMonth, -2)}-12`, {
      status: 'REJECTED',
      waiting_for: null,
      decided_at: stamp(`${addMonths(thisMonth, -2)}-13`),
      ...byRina(`${addMonths(thisMonth, -2)}-13`, 'Masih ada kasbon berjalan, ajukan setelah lunas.'),
    });
    loan(sari, 1_000_000, 2, 'Biaya daftar ulang kuliah adik', addDays(today, -1), {
      status: 'PENDING',
      waiting_for: 'MANAGER',
    });

    // Payslips for the last three months (Sari is paid twice a month).
    const slip = (
      e: EmployeeRow,
      number: string,
      frequency: string,
      month: string,
      start: string,
      end: string,
      pay: string,
      earnings: [string, number][],
      deductions: [string, number][],
    ) => {
      // Totals are summed from the lines, so the three amounts on the slip agree with what it
      // lists.
      const te = earnings.reduce((s, l) => s + l[1], 0);
      const td = deductions.reduce((s, l) => s + l[1], 0);
      const id = insert(db, 'payslip', {
        employee_id: e.id,
        number,
        frequency,
        period: month,
        period_start: start,
        period_end: end,
        pay_date: pay,
        total_earnings: te,
        total_deductions: td,
        net_pay: te - td,
      });
      // Numbers the lines in one sequence, earnings first and deductions after, so seq alone gives
      // the order on the slip while kind tells the two groups apart.
      [...earnings.map((l) => ['E', ...l] as const), ...deductions.map((l) => ['D', ...l] as const)].forEach(
        ([kind, name, amount], i) =>
          insert(db, 'payslip_line', { payslip_id: id, kind, seq: i, name, amount }),
      );
    };
    // Shares of the basic pay, rounded to whole rupiah. On 5,500,000 they are 55,000, 110,000 and
    // 55,000, together 220,000.
    const bpjs = (base: number): [string, number][] => [
      ['BPJS Kesehatan (1%)', Math.round(base * 0.01)],
      ['BPJS Ketenagakerjaan JHT (2%)', Math.round(base * 0.02)],
      ['BPJS Ketenagakerjaan JP (1%)', Math.round(base * 0.01)],
    ];
    for (let back = 1; back <= 3; back++) {
      const m = addMonths(thisMonth, -back);
      const mm = m.replace('-', '/');
      // Overtime pay by month, last month first. The 0 in the middle month drops the line from the
      // slip, since an empty amount would otherwise be listed.
      const lembur = [265_000, 0, 187_500][back - 1];
      // YYYY-MM text compares in date order, so this holds for the last two months and not for the
      // third.
      const kasbon = m >= addMonths(thisMonth, -2) ? [['Potongan kasbon', 500_000] as [string, number]] : [];
      // For last month: earnings 5,500,000 + 550,000 + 440,000 + 265,000 = 6,755,000. Deductions
      // 220,000 + 61,000 + 13,250 + 500,000 = 794,250. Net pay is 5,960,750.
      slip(
        budi,
        `SG/${mm}/0002`,
        'MONTHLY',
        m,
        `${m}-01`,
        monthEnd(m),
        payDay(m),
        [
          ['Gaji pokok', 5_500_000],
          ['Tunjangan transport', 550_000],
          ['Tunjangan makan', 440_000],
          ...(lembur ? [['Lembur', lembur] as [string, number]] : []),
        ],
        [...bpjs(5_500_000), ['PPh 21', 61_000 + Math.round(lembur * 0.05)], ...kasbon],
      );
      slip(
        rina,
        `SG/${mm}/0001`,
        'MONTHLY',
        m,
        `${m}-01`,
        monthEnd(m),
        payDay(m),
        [
          ['Gaji pokok', 12_000_000],
          ['Tunjangan jabatan', 1_500_000],
          ['Tunjangan transport', 750_000],
        ],
        [...bpjs(12_000_000), ['PPh 21', 705_000]],
      );
      // This employee gets slips for two months, two in each, so four in all.
      if (back <= 2) {
        // The first half is paid on the 16th and the second on the month's last day, without the
        // weekend rule of payDay.
        for (const [start, end, pay] of [
          [`${m}-01`, `${m}-15`, `${m}-16`],
          [`${m}-16`, monthEnd(m), monthEnd(m)],
        ]) {
          // Both halves share a month, so the letter keeps their numbers apart: A for the half
          // starting on the 1st, B for the other. Each carries half of the monthly 6,000,000 as
          // basic pay, and the deductions are taken on that half.
          slip(
            sari,
            `SG/${mm}/0003-${start.slice(8) === '01' ? 'A' : 'B'}`,
            'SEMI_MONTHLY',
            m,
            start,
            end,
            pay,
            [
              ['Gaji pokok', 3_000_000],
              ['Tunjangan shift sore', 300_000],
            ],
            [...bpjs(3_000_000), ['PPh 21', 18_000]],
          );
        }
      }
    }

    // Performance reviews: finished ones for the employees, open ones for Rina to score.
    type Ind = {
      name: string;
      scoring: 'SCALE' | 'MEASURED';
      /**
       * Given for MEASURED indicators; a SCALE one has none and is stored with null.
       */
      target?: number;
      unit?: string;
      /**
       * Set where a smaller result is the better one, such as complaints or late arrivals.
       */
      lower?: boolean;
      weight: number;
    };
    // The weights in each of the three templates add up to 100; keep that when changing one. The
    // actuals passed to review are matched by position, so the order here matters as well.
    const ops: Ind[] = [
      { name: 'Kehadiran dan ketepatan waktu', scoring: 'SCALE', weight: 20 },
      { name: 'Kualitas kerja', scoring: 'SCALE', weight: 25 },
      { name: 'Akurasi stok gudang', scoring: 'MEASURED', target: 98, unit: '%', weight: 30 },
      { name: 'Keluhan pelanggan', scoring: 'MEASURED', target: 2, unit: 'kasus', lower: true, weight: 25 },
    ];
    const admin: Ind[] = [
      { name: 'Ketelitian dokumen', scoring: 'SCALE', weight: 30 },
      { name: 'Laporan tepat waktu', scoring: 'MEASURED', target: 100, unit: '%', weight: 40 },
      { name: 'Kerja sama tim', scoring: 'SCALE', weight: 30 },
    ];
    const lead: Ind[] = [
      { name: 'Pencapaian target tim', scoring: 'MEASURED', target: 100, unit: '%', weight: 50 },
      { name: 'Kepemimpinan', scoring: 'SCALE', weight: 30 },
      { name: 'Keterlambatan tim', scoring: 'MEASURED', target: 5, unit: 'kali', lower: true, weight: 20 },
    ];
    // Writes a review with its indicators, using the real scoring functions so that the seeded
    // scores follow the same rules as those entered later. back counts half-years before the
    // current one.
    const review = (
      e: EmployeeRow,
      template: string,
      inds: Ind[],
      back: number,
      actuals: (string | null)[],
      reviewer: { id: number | null; name: string },
      notes: string | null,
      finished: boolean,
    ) => {
      const sem = semester(today, back);
      // A missing actual becomes null, which stands for an indicator not scored yet.
      const scored = inds.map((ind, i) => {
        const actual = actuals[i] ?? null;
        // Shapes the indicator like a stored row, with null for no target and 1 or 0 for the flag,
        // because achievement reads it in that form.
        const row = { scoring: ind.scoring, target: ind.target ?? null, lower_is_better: ind.lower ? 1 : 0 };
        return { ind, actual, score: achievement(row, actual) };
      });
      const score = finalScore(scored.map((s) => ({ weight: s.ind.weight, score: s.score })));
      // The score is stored for open reviews too, as far as finalScore gives one; the grade waits
      // until the review is finished.
      const id = insert(db, 'review', {
        employee_id: e.id,
        reviewer_id: reviewer.id,
        reviewer_name: reviewer.name,
        period_label: sem.label,
        period_end: sem.end,
        template_name: template,
        status: finished ? 'FINAL' : 'OPEN',
        final_score: score,
        grade: finished && score !== null ? grade(score) : null,
        notes,
        finalized_at: finished ? stamp(addDays(sem.end, 14), '16:00') : null,
      });
      scored.forEach((s, i) =>
        insert(db, 'review_indicator', {
          review_id: id,
          seq: i,
          name: s.ind.name,
          scoring: s.ind.scoring,
          target: s.ind.target ?? null,
          unit: s.ind.unit ?? null,
          lower_is_better: s.ind.lower ?? false,
          weight: s.ind.weight,
          actual: s.actual,
          score: s.score,
          notes: finished && i === 0 ? 'Pertahankan, hampir tidak pernah terlambat.' : null,
        }),
      );
    };
    const rinaReviewer = { id: rinaId, name: L.manager.name };
    review(
      budi,
      'Penilaian Staf Operasional',
      ops,
      1,
      ['5', '4', '97.5', '1'],
      rinaReviewer,
      'Kerja rapi dan bisa diandalkan saat stock opname. Tingkatkan dokumentasi penerimaan barang.',
      true,
    );
    review(
      budi,
      'Penilaian Staf Operasional',
      ops,
      2,
      ['3', '4', '95', '3'],
      rinaReviewer,
      'Perbaiki ketepatan waktu datang.',
      true,
    );
    // The current half-year with nothing filled in, ready to be scored from the start.
    review(budi, 'Penilaian Staf Operasional', ops, 0, [null, null, null, null], rinaReviewer, null, false);
    review(
      sari,
      'Penilaian Staf Administrasi',
      admin,
      1,
      ['4', '92', '5'],
      rinaReviewer,
      'Laporan rapi, kerja sama tim sangat baik.',
      true,
    );
    // One of three indicators is already scored, which shows a review left half done.
    review(sari, 'Penilaian Staf Administrasi', admin, 0, ['4', null, null], rinaReviewer, null, false);
    // The reviewer is not one of the seeded employees, so the id is null and just the name is
    // kept. 104 beats its target of 100, while 6 misses a target of 5 where lower is better.
    review(
      rina,
      'Penilaian Supervisor',
      lead,
      1,
      ['104', '4', '6'],
      { id: null, name: 'Hendra Gunawan' },
      'Target tim tercapai. Perhatikan keterlambatan anggota tim.',
      true,
    );

    // Announcements: one with a PDF, one with a picture, one already read by all.
    const ann = (
      title: string,
      body: string,
      published: string,
      file?: { bytes: Buffer; name: string; mime: string },
    ) =>
      insert(db, 'announcement', {
        title,
        body,
        published_at: published,
        attachment_file: file ? files.put(file.bytes) : null,
        attachment_name: file?.name ?? null,
        attachment_mime: file?.mime ?? null,
      });
    // The ids of the first two announcements are kept for the read marks at the end; the later two
    // get none and stay unread for everyone.
    const a1 = ann(
      'Pengingat: perbarui data BPJS Kesehatan',
      'Mohon semua karyawan memeriksa data keluarga di kartu BPJS Kesehatan dan melaporkan perubahan ke HRD paling lambat akhir bulan ini. Perubahan yang dilaporkan setelah tanggal itu diproses bulan berikutnya.',
      stamp(addDays(today, -20), '08:30'),
    );
    // Uses the banner drawn once per process, stored as the attachment.
    const a2 = ann(
      'Foto kegiatan family gathering',
      'Terima kasih atas kehadiran dan keceriaan semua keluarga di family gathering kemarin. Foto bersama bisa dilihat di bawah; foto lainnya ada di folder bersama HRD.',
      stamp(addDays(today, -8), '16:00'),
      { bytes: pic.banner, name: 'family-gathering.png', mime: 'image/png' },
    );
    // The PDF is generated here from its text lines, so the demo needs no document file of its
    // own.
    ann(
      'Pembaruan SOP penerimaan barang gudang',
      'Mulai minggu depan, setiap penerimaan barang wajib difoto dan dicatat di formulir baru sebelum masuk rak. Rincian langkahnya ada di dokumen SOP terlampir. Pertanyaan bisa disampaikan ke Rina Wulandari.',
      stamp(addDays(today, -4), '10:00'),
      {
        bytes: textPdf('SOP Penerimaan Barang Gudang', [
          'Berlaku untuk seluruh staf gudang PT Kalvor Demo.',
          '1. Periksa surat jalan dan cocokkan jumlah koli dengan pesanan pembelian.',
          '2. Foto kondisi barang sebelum dibongkar, lalu catat di formulir penerimaan.',
          '3. Barang rusak dipisahkan ke area karantina dan dilaporkan ke supervisor.',
          '4. Barang yang lolos pemeriksaan disimpan di rak sesuai kode lokasi.',
        ]),
        name: 'SOP-Penerimaan-Barang.pdf',
        mime: 'application/pdf',
      },
    );
    ann(
      'Jadwal kerja dan libur akhir tahun',
      'Kantor dan gudang tutup pada hari libur nasional akhir tahun. Shift sore tetap berjalan sesuai jadwal pada hari kerja biasa. Pengajuan cuti untuk periode akhir tahun mohon dikirim paling lambat dua minggu sebelumnya agar jadwal tim bisa disusun.',
      stamp(addDays(today, -1), '09:00'),
    );
    // The last number is days from today. Read times are 17:05, after both publishing times of
    // 08:30 and 16:00, so a mark on the publishing day itself still comes later. All three active
    // employees have read the first announcement, and the evening-shift employee has not read the
    // second.
    for (const [a, who, d] of [
      [a1, budiId, -19],
      [a1, rinaId, -20],
      [a1, sariId, -18],
      [a2, budiId, -7],
      [a2, rinaId, -8],
    ] as const)
      insert(db, 'announcement_read', {
        announcement_id: a,
        employee_id: who,
        read_at: stamp(addDays(today, d), '17:05'),
      });
  })();
}
