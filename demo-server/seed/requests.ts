// Requests of every kind and state: leave (before the attendance, which marks its days), then
// overtime and corrections of days already clocked.
import type { EmployeeRow } from '../ctx';
import { insert } from '../db';
import { leaveDays } from '../schedule';
import { addDays, minutesOf } from '../time';
import { approvedByHr, nextWorkday, stamp, type SeedWorld } from './shared';

/**
 * Seeds requests in two passes, since attendance sits between them. This first pass writes the
 * leave types and leave requests, and the approved ones decide which days seedAttendance marks as
 * LEAVE. The second pass adds overtime and corrections whose times are chosen to fit the clocked
 * days. In both, a helper fills in the common columns and a state object spread last sets the
 * stage of approval and may replace a default such as created_at.
 */
export function seedLeave(w: SeedWorld): void {
  const { ctx, db, today, rina, budi, sari, budiDays, rinaDays, sariDays, byRina } = w;
  // Leave types and the requests of each state.
  const tahunan = insert(db, 'leave_type', {
    name: 'Cuti Tahunan (12 hari)',
    code: 'TAHUNAN',
    quota: 12,
    position: 1,
  });
  // Has no quota, unlike the other two types, but asks for a note.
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
  // The request date counts back from the start or from today, whichever is earlier, so a leave
  // still ahead is never requested in the future: starting in 14 days with 1 day before, it was
  // made yesterday.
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

  // Budi: two days of annual leave in the history, one approved day ahead, one waiting.
  const pastLeaveStart = budiDays[16];
  // The later day has the lower position, because the workday lists run from newest to oldest.
  const pastLeaveEnd = budiDays[15];
  // The same 10 days are passed to leave below. Keep them equal, so that Rina's decision falls one
  // day after the request and HR's two days after.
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
  // Requested 4 days ago, passed by Rina 3 days ago and by HR 2 days ago. Its day is still ahead,
  // so no attendance row is touched.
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
  // The search for the second day starts the day after the first, so the request spans two
  // different days. If the first is a Friday, it starts on Saturday.
  const waitStart = nextWorkday(ctx, budi, addDays(today, 14));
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
  // Asked for 6 days ago and refused the day after, for a day a week ahead that stays clear of the
  // pending leave.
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
  // Not approved, so seedAttendance still clocks this day as an ordinary one. Position 25 is the
  // highest used here, so budiDays must hold at least 26 days.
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
}

/**
 * The positions match the day plans in attendance.ts. Moving a plan there means moving its request
 * here, or the times will contradict the clocked day.
 */
export function seedOvertimeAndCorrections(w: SeedWorld): void {
  const { db, budi, sari, budiDays, sariDays, byRina } = w;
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
  // Minutes are end minus start, 105 here, which would go negative for overtime past midnight.
  // created_at replaces the default of the next morning: sent at 18:50, just after he clocked out
  // at 18:45.
  ot(budi, budiDays[0], '17:00', '18:45', 'Bongkar muat kiriman akhir bulan', {
    status: 'PENDING',
    waiting_for: 'MANAGER',
    created_at: stamp(budiDays[0], '18:50'),
  });
  // Both spellings of progress are needed: Rina's decision is recorded, while the status stays
  // PENDING until HR decides.
  ot(budi, budiDays[5], '17:00', '18:00', 'Menyiapkan stock opname', {
    status: 'PENDING',
    waiting_for: 'HR',
    ...byRina(addDays(budiDays[5], 1)),
  });
  // 150 minutes, on the day his plan ends at 19:30.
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
  // A null time means that side isn't part of the request. The approved 07:55 equals the clock-in
  // already seeded for that day.
  corr(budi, budiDays[10], '07:55', null, 'Jam masuk tercatat ulang setelah HP restart', {
    ...byRina(addDays(budiDays[10], 1)),
    ...approvedByHr(addDays(budiDays[10], 2), 'Sudah dicek dengan rekaman CCTV.'),
  });
  // Asks for 07:58 where 08:17 was clocked. Still pending, so the attendance row keeps its 17
  // minutes of lateness.
  corr(budi, budiDays[2], '07:58', null, 'Sudah tiba 07.58 tapi aplikasi gagal mengirim absen', {
    status: 'PENDING',
    waiting_for: 'HR',
    ...byRina(addDays(budiDays[2], 1), 'Benar, saya lihat Budi sudah di gudang.'),
  });
  // Fills the clock-out that her plan for this day leaves null, with the end of her shift.
  corr(sari, sariDays[2], null, '22:00', 'Lupa clock out karena HP kehabisan baterai', {
    status: 'PENDING',
    waiting_for: 'MANAGER',
  });
}
