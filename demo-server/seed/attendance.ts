// Six weeks of clocking for Rina, Budi and Sari: ordinary days drawn from a fixed random source,
// and the days that show each case (late, forgotten clock-out, outside the area, offline, absent).
import { distanceMeters } from '../attendance';
import type { EmployeeRow } from '../ctx';
import { insert } from '../db';
import { kerjaBersih } from '../schedule';
import { hhmm, instantAt, iso, minutesOf } from '../time';
import { DEMO_OFFICE } from './people';
import { rnd, type SeedWorld } from './shared';

/**
 * Turns short day plans into attendance rows for three employees. A DayPlan names just what
 * differs from an ordinary day; normal makes one up from the seeded random source when no plan is
 * given, and day expands it into a full row. Approved leave replaces the plan with a bare LEAVE
 * row for Budi and Rina, so seedLeave has to run first. The plans are keyed by position in the
 * workday lists, and requests.ts refers to the same positions.
 */
type DayPlan = {
  in?: string;
  out?: string | null;
  missed?: boolean;
  auto?: boolean;
  qrIn?: boolean;
  qrOut?: boolean;
  offlineIn?: boolean;
  outsideIn?: number;
  approval?: 'PENDING' | 'REJECTED' | 'APPROVED';
  approvalNotes?: string;
  notes?: string;
  absent?: boolean;
};

/**
 * Needs the employees, the shift id and the workday lists in w. Position 0 is the latest workday:
 * seedLeave takes position 16 as the start of a leave and 15 as its end.
 */
export function seedAttendance(w: SeedWorld): void {
  const { db, rina, budi, sari, sore, staffPhoto, managerPhoto, budiDays, rinaDays, sariDays } = w;
  // A month of attendance.
  const hoursOf = (e: EmployeeRow) =>
    e.shift_id === sore ? { in: '14:00', out: '22:00', brk: 30 } : { in: '08:00', out: '17:00', brk: 60 };
  // Pending, rejected and cancelled requests don't count. The dates are compared as YYYY-MM-DD
  // text, which sorts in date order, and both ends are included.
  const onLeave = (e: EmployeeRow, d: string) =>
    db
      .prepare(
        "SELECT 1 FROM leave_request WHERE employee_id = ? AND status = 'APPROVED' AND start_date <= ? AND end_date >= ?",
      )
      .get(e.id, d, d) !== undefined;
  // With rnd between 0 and 1, each axis moves at most 0.0004 degrees, about 45 m, so even a corner
  // is some 63 m away, inside the 100 m office radius. The key makes the point repeatable.
  const near = (key: string) => ({
    lat: DEMO_OFFICE.latitude + (rnd(`${key}a`) - 0.5) * 0.0008,
    lng: DEMO_OFFICE.longitude + (rnd(`${key}b`) - 0.5) * 0.0008,
  });
  // Moves due north, at 111,320 m to a degree: 850 m adds about 0.0076 degrees of latitude.
  // Longitude stays put, so the distance comes out close to the metres asked for.
  const away = (meters: number) => ({
    lat: DEMO_OFFICE.latitude + meters / 111_320,
    lng: DEMO_OFFICE.longitude,
  });

  const day = (e: EmployeeRow, d: string, plan: DayPlan, photo: string | null) => {
    // An absent day gets no times, photo or position, so it returns before any of them are worked
    // out.
    if (plan.absent) {
      insert(db, 'attendance', { employee_id: e.id, date: d, status: 'ABSENT' });
      return;
    }
    const s = hoursOf(e);
    const inHm = plan.in ?? s.in;
    // Adds less than a minute so that seconds vary while the planned minute stays the same.
    // Lateness is taken from inHm, not from this instant, so the extra seconds can't change it.
    const inMs = instantAt(d, minutesOf(inHm) + rnd(`${e.id}${d}s`) * 0.9);
    // 08:17 against 08:00 gives 17 and the status LATE; 07:48 would be negative and is held at 0.
    const late = Math.max(0, minutesOf(inHm) - minutesOf(s.in));
    // Leaving out unset means the end of the shift, while null means no clock-out at all. A plain
    // ?? would merge the two and lose the forgotten clock-outs.
    const outHm = plan.out === undefined ? s.out : plan.out;
    const outMs = outHm ? instantAt(d, minutesOf(outHm) + rnd(`${e.id}${d}t`) * 0.9) : null;
    const pIn = plan.outsideIn ? away(plan.outsideIn) : near(`${e.id}${d}i`);
    const pOut = near(`${e.id}${d}o`);
    // Without a clock-out, its time, work minutes, photo and position are null and early leave is
    // 0. An automatic clock-out keeps its time but has no photo or position, and a QR scan has no
    // position on its side. An offline clock-in is received 47 minutes after it happened.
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
  // Arrives 2 to 29 minutes early and leaves 0 to 21 minutes after the end, so such a day is never
  // late or short. On the day shift that is 07:31 to 07:58 in and 17:00 to 17:21 out.
  const normal = (e: EmployeeRow, d: string): DayPlan => {
    const s = hoursOf(e);
    const early = Math.floor(rnd(`${e.id}${d}in`) * 28) + 2;
    const stay = Math.floor(rnd(`${e.id}${d}out`) * 22);
    return { in: hhmm(minutesOf(s.in) - early), out: hhmm(minutesOf(s.out) + stay) };
  };

  // Positions 0, 5 and 11 end at the hour their overtime requests end (18:45, 18:00, 19:30), and 2
  // and 10 have corrections in requests.ts. Position 12 and those after 13 fall back to normal.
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
  // Leave is checked before the plan, so a plan placed on an approved leave day would be ignored.
  budiDays.forEach((d, k) => {
    if (onLeave(budi, d)) insert(db, 'attendance', { employee_id: budi.id, date: d, status: 'LEAVE' });
    else day(budi, d, budiPlans[k] ?? normal(budi, d), staffPhoto);
  });
  // Position 7 becomes LEAVE through the request HR approved in seedLeave. Position 4 is her one
  // late day, by 6 minutes.
  rinaDays.forEach((d, k) => {
    if (onLeave(rina, d)) insert(db, 'attendance', { employee_id: rina.id, date: d, status: 'LEAVE' });
    else day(rina, d, k === 4 ? { in: '08:06', out: '17:30' } : normal(rina, d), managerPhoto);
  });
  // Position 1 is the day of her sick leave request, still pending and so ABSENT here; position 2
  // is the missing clock-out her correction asks to fill.
  const sariPlans: Record<number, DayPlan> = {
    0: { in: '13:50', out: '22:04', outsideIn: 4200, notes: 'Kerja dari rumah, tutup buku' },
    1: { absent: true },
    2: { in: '13:47', out: null, missed: true },
    5: { in: '14:12', out: '22:00' },
  };
  // Passes no photo, as her employee row doesn't require a selfie.
  sariDays.forEach((d, k) => day(sari, d, sariPlans[k] ?? normal(sari, d), null));
}
