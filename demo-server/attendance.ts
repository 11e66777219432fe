// Attendance decisions: what may be clocked now, lateness, the office area, offline clocks, HR
// approval of clocks from outside the area, and the day's closing (its reads: attendanceReads.ts).
import { insert, one, run, update, type DB } from './db';
import { bool, officeOf, type Ctx, type EmployeeRow, type OfficeRow, type ShiftRow } from './ctx';
import { tanggal } from './format';
import { Checker, HttpError, imageType, invalid, MAX_UPLOAD, refused, type FormParts } from './http';
import { approvedLeaveOn, dayInfo, isWorkday, kerjaBersih } from './schedule';
import {
  addDays,
  dateOf,
  eachDate,
  hhmm,
  instantAt,
  iso,
  minuteOfDay,
  minutesOf,
  parseInstant,
  validDate,
} from './time';

/**
 * One row of the attendance table, filled by SELECT *, so the field names must match the column
 * names. Flags arrive as numbers and become booleans only in recordJson.
 */
export type AttendanceRow = {
  id: number;
  employee_id: number;
  date: string;
  status: string;
  clock_in_at: string | null;
  clock_out_at: string | null;
  /**
   * Stays null until a clock-out is recorded. A correction sets it back to null when the day lacks
   * one of its two times or the clock-out is not after the clock-in.
   */
  work_minutes: number | null;
  late_minutes: number;
  early_leave_minutes: number;
  missed_clock_out: number;
  /**
   * While this is set, suggestion offers no overtime for the day.
   */
  auto_clock_out: number;
  clock_in_qr: number;
  clock_out_qr: number;
  clock_in_outside_radius: number;
  clock_out_outside_radius: number;
  clock_in_offline: number;
  clock_out_offline: number;
  /**
   * The key that ctx.files.put returned, not a path for the app; recordJson uses it only to tell
   * whether a photo exists.
   */
  clock_in_photo: string | null;
  clock_out_photo: string | null;
  clock_in_latitude: number | null;
  clock_in_longitude: number | null;
  clock_in_accuracy: number | null;
  /**
   * Whole metres to the employee's office, or null when there is no office or no location was
   * sent. It is also stored for a QR clock that carried a location.
   */
  clock_in_distance: number | null;
  clock_in_notes: string | null;
  /**
   * Server time at which the clock arrived. For an offline clock it differs from clock_in_at,
   * which holds the time reported by the phone.
   */
  clock_in_received_at: string | null;
  clock_out_latitude: number | null;
  clock_out_longitude: number | null;
  clock_out_accuracy: number | null;
  clock_out_distance: number | null;
  clock_out_notes: string | null;
  clock_out_received_at: string | null;
  needs_approval: number;
  approval_status: string | null;
  approval_notes: string | null;
};

const DAY_MS = 86_400_000;
/** Offline clocks older than this are refused; a correction request is the way then. */
const OFFLINE_MAX_AGE_DAYS = 7;
/** The phone's clock may run a little ahead of the server's. */
const OFFLINE_FUTURE_SLACK_MS = 2 * 60_000;
/** Overtime is suggested from this many minutes past the end of the shift. */
export const OVERTIME_SUGGEST_MIN = 30;

/**
 * Shapes a row for the app. Coordinates, accuracy, arrival times and the employee id are left out,
 * and stored photo keys are replaced by relative paths built from the record id.
 */
export function recordJson(r: AttendanceRow) {
  return {
    id: r.id,
    date: r.date,
    status: r.status,
    clock_in_at: r.clock_in_at,
    clock_out_at: r.clock_out_at,
    work_minutes: r.work_minutes,
    late_minutes: r.late_minutes,
    early_leave_minutes: r.early_leave_minutes,
    missed_clock_out: bool(r.missed_clock_out),
    auto_clock_out: bool(r.auto_clock_out),
    clock_in_qr: bool(r.clock_in_qr),
    clock_out_qr: bool(r.clock_out_qr),
    clock_in_outside_radius: bool(r.clock_in_outside_radius),
    clock_out_outside_radius: bool(r.clock_out_outside_radius),
    clock_in_offline: bool(r.clock_in_offline),
    clock_out_offline: bool(r.clock_out_offline),
    clock_in_photo: r.clock_in_photo ? `records/${r.id}/photo/in` : null,
    clock_out_photo: r.clock_out_photo ? `records/${r.id}/photo/out` : null,
    clock_in_distance_meters: r.clock_in_distance,
    clock_out_distance_meters: r.clock_out_distance,
    clock_in_notes: r.clock_in_notes,
    clock_out_notes: r.clock_out_notes,
    needs_approval: bool(r.needs_approval),
    approval_status: r.approval_status,
    approval_notes: r.approval_notes,
  };
}

/**
 * The other functions treat employee plus date as the identity of a row, so code that inserts has
 * to look here first.
 */
export function rowOn(db: DB, employeeId: number, date: string): AttendanceRow | undefined {
  return one<AttendanceRow>(
    db,
    'SELECT * FROM attendance WHERE employee_id = ? AND date = ?',
    employeeId,
    date,
  );
}

export function rowById(db: DB, id: number): AttendanceRow | undefined {
  return one<AttendanceRow>(db, 'SELECT * FROM attendance WHERE id = ?', id);
}

/**
 * Closes the days that have passed since the last look, as a nightly job would: a working day
 * without any clock becomes ABSENT (or LEAVE when an approved leave covers it), and a clock-in
 * that never got its clock-out is marked as a missed clock-out.
 */
export function settle(ctx: Ctx, e: EmployeeRow): void {
  const { db } = ctx;
  // Today is left out of the closing because a clock-in or clock-out can still arrive; yesterday
  // is the last day that gets closed.
  const today = dateOf(ctx.clock.now());
  const yesterday = addDays(today, -1);
  db.transaction(() => {
    // Runs on every call, ahead of the early return below, because a clock-in left open can turn
    // into a missed clock-out even when the missing days were already filled in.
    run(
      db,
      `UPDATE attendance SET missed_clock_out = 1 WHERE employee_id = ? AND date < ?
       AND clock_in_at IS NOT NULL AND clock_out_at IS NULL AND missed_clock_out = 0`,
      e.id,
      today,
    );
    // Resumes on the day after the last one settled. With settled_through at 7 March and today the
    // 10th, the loop covers the 8th and 9th. Days before joining never get a row.
    let from = e.settled_through ? addDays(e.settled_through, 1) : e.joined_on;
    if (from < e.joined_on) from = e.joined_on;
    // Limits the catch-up to the last 62 days; anything older is passed over without a row.
    const floor = addDays(today, -62);
    if (from < floor) from = floor;
    if (from > yesterday) return;
    for (const d of eachDate(from, yesterday)) {
      // An existing row is left alone whatever its status, so real clocks and corrections are not
      // overwritten by ABSENT. Days that are not workdays get no row at all.
      if (rowOn(db, e.id, d) || !isWorkday(db, e, d)) continue;
      insert(db, 'attendance', {
        employee_id: e.id,
        date: d,
        status: approvedLeaveOn(db, e, d) ? 'LEAVE' : 'ABSENT',
      });
    }
    run(db, 'UPDATE employee SET settled_through = ? WHERE id = ?', yesterday, e.id);
    // Keeps the object in memory in step with the table, so another settle with the same employee
    // object starts from the new date.
    e.settled_through = yesterday;
  })();
}

/** Great-circle distance in whole metres, as the app measures it. */
export function distanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Haversine formula, with latitudes and longitudes turned from degrees to radians. The
  // 12,742,000 is the Earth's diameter in metres, which already contains the formula's factor of
  // two. A difference of 0.001 degrees in latitude alone gives about 111 metres.
  const r = Math.PI / 180;
  const p1 = lat1 * r;
  const p2 = lat2 * r;
  const a =
    Math.sin((p2 - p1) / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(((lon2 - lon1) * r) / 2) ** 2;
  return Math.round(12_742_000 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)));
}

/**
 * Writes a minute of the day with a dot for use in messages: 1020 becomes 17.00.
 */
const jamTitik = (minutes: number) => hhmm(minutes).replace(':', '.');

/**
 * First minute of the day at which clocking in is open. A shift starting at 08:00 that opens 60
 * minutes early gives 480 - 60 = 420, which is 07:00.
 */
export function opensAt(s: ShiftRow): number {
  return minutesOf(s.clock_in_time) - s.opens_before_minutes;
}

/**
 * The earliest clock-in is an instant, not a time of day, so it is added only when the caller
 * passes a date.
 */
export function shiftJson(s: ShiftRow, date?: string) {
  return {
    id: s.id,
    name: s.name,
    clock_in_time: s.clock_in_time,
    clock_out_time: s.clock_out_time,
    break_minutes: s.break_minutes,
    ...(date ? { earliest_clock_in: iso(instantAt(date, opensAt(s))) } : {}),
  };
}

/**
 * Leaves out qr_token, the value that clock() compares a scanned code with.
 */
export function officeJson(o: OfficeRow) {
  return {
    id: o.id,
    name: o.name,
    address: o.address,
    latitude: o.latitude,
    longitude: o.longitude,
    radius_meters: o.radius_meters,
  };
}

/** Why a clock-in at this moment is refused, or null when it is allowed. */
export function clockInBlock(
  db: DB,
  e: EmployeeRow,
  date: string,
  moment: number,
  today: string,
): string | null {
  const row = rowOn(db, e.id, date);
  const isToday = date === today;
  // Only a recorded clock-in blocks here. A row that settle marked ABSENT does not, so an offline
  // clock that arrives a day later can still fill it.
  if (row?.clock_in_at)
    return isToday ? 'Kamu sudah clock in hari ini.' : `Clock in ${tanggal(date)} sudah tercatat.`;
  // Both tests are needed: settle writes LEAVE rows for past days only, so leave for today has to
  // be looked up.
  if (row?.status === 'LEAVE' || approvedLeaveOn(db, e, date))
    return isToday ? 'Kamu sedang cuti hari ini.' : `Kamu tercatat cuti pada ${tanggal(date)}.`;
  const shift = dayInfo(db, e, date).shift;
  // Without a shift there is no time window. With one, the opening minute is included and the end
  // is not: for 08:00 to 17:00 opening an hour early, 07:00 and 16:59 pass while 06:59 and 17:00
  // are refused.
  if (shift) {
    const m = minuteOfDay(moment);
    if (m < opensAt(shift)) return `Clock in baru dibuka pukul ${jamTitik(opensAt(shift))}.`;
    if (m >= minutesOf(shift.clock_out_time))
      return `Shift ${shift.name} sudah berakhir pukul ${jamTitik(minutesOf(shift.clock_out_time))}. Ajukan koreksi bila kamu lupa clock in.`;
  }
  return null;
}

/**
 * Also returns a message when there is no row at all, which clock() relies on. The clock-out must
 * be strictly later than the clock-in; an equal time is refused.
 */
function clockOutBlock(row: AttendanceRow | undefined, moment: number, isToday: boolean): string | null {
  if (!row?.clock_in_at)
    return isToday ? 'Kamu belum clock in hari ini.' : 'Belum ada clock in pada hari itu.';
  if (row.clock_out_at)
    return isToday ? 'Kamu sudah clock out hari ini.' : 'Clock out hari itu sudah tercatat.';
  const inMs = parseInstant(row.clock_in_at) ?? 0;
  if (moment <= inMs) return 'Waktu clock out harus setelah clock in.';
  return null;
}

/**
 * Keeps a missing field (null) apart from an unreadable one (NaN), so callers can allow the first
 * and reject the second. "1.5e-7" is read as a number, while "+5", ".5" and an empty string give
 * NaN.
 */
function numberField(v: string | undefined): number | null {
  if (v === undefined) return null;
  const t = v.trim();
  if (!/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(t)) return NaN;
  return Number(t);
}

/** Records a clock-in or clock-out from the multipart form of the app. */
export function clock(ctx: Ctx, e: EmployeeRow, kind: 'in' | 'out', form: FormParts): AttendanceRow {
  // The order matters: check the form fields, then the permissions and place, then settle past
  // days, then ask the matching block function, and only after that store the photo and write the
  // row.
  const { db, clock: serverClock } = ctx;
  const now = serverClock.now();
  const f = form.fields;
  const v = new Checker(f);

  // moment is when the clock counts; now is when the server received it. They differ only for an
  // accepted offline clock.
  let moment = now;
  let offline = false;
  if (f.offline_at !== undefined) {
    // Both limits are inclusive. With the server at 09:00:00, a phone time of 09:02:00 passes and
    // 09:02:01 is refused as being in the future.
    const ms = parseInstant(f.offline_at);
    if (ms === null) v.fail('offline_at', 'Waktu absen offline tidak valid.');
    else if (ms > now + OFFLINE_FUTURE_SLACK_MS)
      v.fail('offline_at', 'Waktu absen offline ada di masa depan. Periksa jam di HP kamu.');
    else if (ms < now - OFFLINE_MAX_AGE_DAYS * DAY_MS)
      v.fail('offline_at', 'Absen offline lebih dari 7 hari tidak bisa dikirim lagi. Ajukan koreksi ke HRD.');
    else {
      moment = ms;
      offline = true;
    }
  }

  let lat: number | null = null;
  let lng: number | null = null;
  // Sending one coordinate without the other fails, because the missing one stays null. Past the
  // checks, latitude and longitude are therefore either both set or both null.
  if (f.latitude !== undefined || f.longitude !== undefined) {
    lat = numberField(f.latitude);
    lng = numberField(f.longitude);
    if (lat === null || !Number.isFinite(lat) || Math.abs(lat) > 90)
      v.fail('latitude', 'Lintang lokasi tidak valid.');
    if (lng === null || !Number.isFinite(lng) || Math.abs(lng) > 180)
      v.fail('longitude', 'Bujur lokasi tidak valid.');
  }
  // Accuracy is optional, so null passes; the isFinite test catches the NaN of unreadable text.
  const accuracy = numberField(f.accuracy);
  if (accuracy !== null && !(Number.isFinite(accuracy) && accuracy >= 0))
    v.fail('accuracy', 'Akurasi lokasi tidak valid.');
  if (f.mock_location !== undefined) {
    const m = f.mock_location.trim().toLowerCase();
    if (!['0', '1', 'true', 'false'].includes(m)) v.fail('mock_location', 'Tanda lokasi palsu tidak valid.');
    else if (m === '1' || m === 'true')
      v.fail('mock_location', 'Lokasi palsu terdeteksi. Matikan aplikasi pengubah lokasi lalu coba lagi.');
  }
  const notes = v.text('notes', 'Catatan', { optional: true, max: 500 });
  const qrToken = v.text('qr_token', 'QR kantor', { optional: true, max: 500 });

  const photo = form.files.photo;
  let photoType: string | null = null;
  if (f.photo !== undefined) v.fail('photo', 'Selfie harus dikirim sebagai berkas foto.');
  else if (photo) {
    // The type is worked out from the bytes themselves, and the result also decides in storePhoto
    // whether anything is stored.
    photoType = imageType(photo.bytes);
    if (photo.bytes.length > MAX_UPLOAD) v.fail('photo', 'Foto paling besar 10 MB.');
    else if (!photoType) v.fail('photo', 'Selfie harus berupa foto JPG, PNG atau WebP.');
  } else if (bool(e.selfie_required)) v.fail('photo', 'Selfie wajib dilampirkan untuk absen.');
  v.done();

  if (offline && !bool(e.allow_offline))
    throw invalid('offline_at', 'Absen offline belum diizinkan untuk kamu. Hubungi HRD.');

  const office = officeOf(db, e);
  let viaQr = false;
  if (qrToken) {
    // The code must equal that of the employee's own office. An employee without an office has
    // nothing to match, so any scanned code is refused.
    if (!office || qrToken !== office.qr_token)
      throw invalid('qr_token', 'QR tidak dikenali. Pindai QR yang dipasang di kantor kamu.');
    viaQr = true;
  }
  // A location is needed only when there is an office to measure against and no QR was scanned.
  // Testing latitude is enough because the pair was checked together.
  if (office && !viaQr && lat === null)
    throw invalid('latitude', 'Lokasi belum terbaca. Nyalakan GPS lalu coba lagi, atau pindai QR kantor.');
  const distance =
    office && lat !== null && lng !== null
      ? distanceMeters(lat, lng, office.latitude, office.longitude)
      : null;
  // A matching QR counts as being inside, whatever the distance. Otherwise a distance equal to the
  // radius is still inside: with a radius of 100, 100 metres passes and 101 is outside.
  const outside = !viaQr && office !== null && distance !== null && distance > office.radius_meters;
  // Employees allowed to work remotely may clock outside the area; everyone else needs HR's approval.
  const needsApproval = outside && !bool(e.allow_remote);

  // Must come before the row is read. settle may create the ABSENT or LEAVE row for the day of an
  // offline clock, and with an earlier read the insert below would add a second row for that date.
  settle(ctx, e);
  const today = dateOf(now);
  // Taken from moment, so an offline clock made yesterday goes to yesterday's record.
  const date = dateOf(moment);
  const row = rowOn(db, e.id, date);
  // Stored only once the clock is accepted, so a refused clock leaves no file behind.
  const storePhoto = () => (photo && photoType ? ctx.files.put(photo.bytes) : null);

  if (kind === 'in') {
    const block = clockInBlock(db, e, date, moment, today);
    if (block) throw refused(block);
    const photoKey = storePhoto();
    const shift = dayInfo(db, e, date).shift;
    // Arriving at 08:12 for an 08:00 shift gives 492 - 480 = 12 and status LATE; arriving at 07:50
    // gives -10, raised to 0, and PRESENT. Without a shift nobody is late.
    const late = shift ? Math.max(0, Math.floor(minuteOfDay(moment) - minutesOf(shift.clock_in_time))) : 0;
    // Clearing missed_clock_out is not final for a past day: the next settle sets it again if
    // there is still no clock-out.
    const values = {
      status: late > 0 ? 'LATE' : 'PRESENT',
      clock_in_at: iso(moment),
      late_minutes: late,
      missed_clock_out: 0,
      clock_in_qr: viaQr,
      clock_in_outside_radius: outside,
      clock_in_offline: offline,
      clock_in_photo: photoKey,
      clock_in_latitude: lat,
      clock_in_longitude: lng,
      clock_in_accuracy: accuracy,
      clock_in_distance: distance,
      clock_in_notes: notes ?? null,
      clock_in_received_at: iso(now),
      needs_approval: needsApproval,
      approval_status: needsApproval ? 'PENDING' : null,
    };
    // An existing row, such as one marked ABSENT, is turned into the attendance record in place
    // and keeps its id.
    if (row) update(db, 'attendance', row.id, values);
    else insert(db, 'attendance', { employee_id: e.id, date, ...values });
  } else {
    const block = clockOutBlock(row, moment, date === today);
    // clockOutBlock already refuses a missing row; testing it again lets the compiler treat row as
    // present below.
    if (block || !row) throw refused(block ?? 'Kamu belum clock in hari ini.');
    const photoKey = storePhoto();
    const shift = dayInfo(db, e, date).shift;
    // An unreadable clock-in time falls back to the clock-out moment, giving zero minutes instead
    // of NaN.
    const inMs = parseInstant(row.clock_in_at) ?? moment;
    const present = Math.floor((moment - inMs) / 60_000);
    // Leaving at 16:45 when the shift ends at 17:00 gives 1020 - 1005 = 15; leaving later gives 0.
    const early = shift ? Math.max(0, Math.floor(minutesOf(shift.clock_out_time) - minuteOfDay(moment))) : 0;
    // The approval fields are written only when this clock-out needs approval. A clock-out inside
    // the area therefore keeps the state left by the clock-in, while one outside reopens it as
    // PENDING and drops earlier notes.
    update(db, 'attendance', row.id, {
      clock_out_at: iso(moment),
      work_minutes: Math.floor(kerjaBersih(present, shift?.break_minutes ?? 0)),
      early_leave_minutes: early,
      missed_clock_out: 0,
      clock_out_qr: viaQr,
      clock_out_outside_radius: outside,
      clock_out_offline: offline,
      clock_out_photo: photoKey,
      clock_out_latitude: lat,
      clock_out_longitude: lng,
      clock_out_accuracy: accuracy,
      clock_out_distance: distance,
      clock_out_notes: notes ?? null,
      clock_out_received_at: iso(now),
      ...(needsApproval ? { needs_approval: true, approval_status: 'PENDING', approval_notes: null } : {}),
    });
  }
  // Read back from the table so the caller gets the row as stored, including columns this clock
  // did not touch.
  const saved = rowOn(db, e.id, date);
  if (!saved) throw new HttpError(500, 'Absen belum tersimpan. Coba lagi.');
  return saved;
}

/** Applies an approved correction to the day's record, as HR's approval does. */
export function applyCorrection(
  ctx: Ctx,
  e: EmployeeRow,
  date: string,
  inTime: string | null,
  outTime: string | null,
) {
  const { db } = ctx;
  // A malformed date ends the call silently, with nothing written.
  if (!validDate(date)) return;
  const row = rowOn(db, e.id, date);
  const shift = dayInfo(db, e, date).shift;
  // A null time means no change to that side. If only a clock-out of 17:00 is corrected on a day
  // with an 08:20 clock-in, the 08:20 stays, and an 08:00 shift still yields 20 late minutes.
  const inAt = inTime ? iso(instantAt(date, minutesOf(inTime))) : (row?.clock_in_at ?? null);
  const outAt = outTime ? iso(instantAt(date, minutesOf(outTime))) : (row?.clock_out_at ?? null);
  const inMs = parseInstant(inAt);
  const outMs = parseInstant(outAt);
  const late =
    shift && inMs !== null ? Math.max(0, Math.floor(minuteOfDay(inMs) - minutesOf(shift.clock_in_time))) : 0;
  // Every derived figure is recomputed from the resulting pair, so none remains from the old
  // times. With no clock-in the previous status is kept, and an open day counts as missed only
  // once it is past.
  const values = {
    status: inMs === null ? (row?.status ?? 'ABSENT') : late > 0 ? 'LATE' : 'PRESENT',
    clock_in_at: inAt,
    clock_out_at: outAt,
    late_minutes: late,
    early_leave_minutes:
      shift && outMs !== null
        ? Math.max(0, Math.floor(minutesOf(shift.clock_out_time) - minuteOfDay(outMs)))
        : 0,
    work_minutes:
      inMs !== null && outMs !== null && outMs > inMs
        ? Math.floor(kerjaBersih((outMs - inMs) / 60_000, shift?.break_minutes ?? 0))
        : null,
    missed_clock_out: inMs !== null && outMs === null && date < dateOf(ctx.clock.now()),
  };
  // Columns not in values, such as photos, locations and approval, stay as they were. After an
  // insert, settle finds the row and skips the day.
  if (row) update(db, 'attendance', row.id, values);
  else insert(db, 'attendance', { employee_id: e.id, date, ...values });
}
