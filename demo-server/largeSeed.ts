// A larger company on top of the demo one: the demo manager's team grows, their requests pile up,
// and HR has years of announcements, so the preview shows what a big company sees. Each size is
// a total; what the demo company already has counts towards it.
import { all, insert, one, update } from './db';
import { employee, type Ctx } from './ctx';
import { receipt } from './images';
import { claimNumber } from './money';
import { leaveDays } from './schedule';
import { KINDS, TABLE } from './team';
import { addDays, dateOf, hhmm, instantAt, iso, minutesOf, weekday } from './time';
import { DEMO } from './seed';

export type CompanySize = {
  /** Employees who report to the demo manager. */
  team: number;
  /** Requests of the team waiting for the demo manager's decision. */
  waiting: number;
  /** Announcements published by now. */
  announcements: number;
};

export const LARGE_COMPANY: CompanySize = { team: 150, waiting: 300, announcements: 600 };

/** A size given by someone else (the test control): whole numbers within reach of a demo. */
export function readSize(v: unknown): CompanySize | null {
  // One bad value makes the whole size null; nothing is clamped or partly accepted.
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  const n = (k: string, max: number) => {
    // A key that is absent or null counts as 0, which adds nothing for that part.
    const x = o[k] ?? 0;
    return typeof x === 'number' && Number.isInteger(x) && x >= 0 && x <= max ? x : null;
  };
  const team = n('team', 1000);
  const waiting = n('waiting', 5000);
  const announcements = n('announcements', 5000);
  // Compared with null and not by truthiness, because 0 is a valid size.
  return team === null || waiting === null || announcements === null
    ? null
    : { team, waiting, announcements };
}

const FIRST = [
  'Agus',
  'Dewi',
  'Eko',
  'Fitri',
  'Gilang',
  'Hana',
  'Indra',
  'Joko',
  'Kartika',
  'Lestari',
  'Made',
  'Nur',
  'Putri',
  'Rizky',
  'Siti',
  'Teguh',
  'Wahyu',
  'Yuni',
];
const LAST = ['Saputra', 'Lestari', 'Hidayat', 'Permata', 'Nugroho', 'Rahmawati', 'Setiawan', 'Kusuma'];
const POSITIONS = ['Staf Gudang', 'Staf Pengiriman', 'Operator Forklift', 'Staf Administrasi Gudang'];

const TOPICS = [
  ['Jadwal pemeliharaan gedung', 'Lift barang dan pendingin ruangan diperiksa teknisi pada akhir pekan.'],
  ['Pengingat keselamatan kerja', 'Gunakan helm dan sepatu keselamatan di area bongkar muat.'],
  ['Hasil rapat bulanan', 'Ringkasan rapat bulanan tersedia di folder bersama HRD.'],
  ['Pelatihan sistem gudang', 'Pelatihan aplikasi stok dibuka untuk staf yang belum ikut.'],
  ['Donor darah', 'Kegiatan donor darah bersama PMI di lobi kantor pusat.'],
  ['Perubahan jam operasional', 'Gudang buka lebih awal selama musim pengiriman.'],
] as const;

/** Waiting requests per team member who asks: one of each kind but one. */
const PER_ASKER = 4;

/** `n` weekdays from `from` on, stepping `step` days (-1 back, 1 ahead). */
function weekdays(from: string, n: number, step: 1 | -1): string[] {
  const out: string[] = [];
  // `from` itself counts when it is a weekday. Day numbers 0 and 6 are Sunday and Saturday, and
  // the loop runs until `n` days are found, however many calendar days that takes.
  for (let d = from; out.length < n; d = addDays(d, step))
    if (weekday(d) !== 0 && weekday(d) !== 6) out.push(d);
  return out;
}

/**
 * Counts across the tables of every kind. The conditions must agree with the `pending` values that
 * `growCompany` inserts, or a second run would add requests again.
 */
function waitingCount(ctx: Ctx, managerId: number): number {
  let n = 0;
  for (const kind of KINDS)
    n +=
      one<{ n: number }>(
        ctx.db,
        `SELECT COUNT(*) AS n FROM ${TABLE[kind]} r JOIN employee e ON e.id = r.employee_id
         WHERE e.manager_id = ? AND e.deleted_at IS NULL AND r.status = 'PENDING' AND r.waiting_for = 'MANAGER'`,
        managerId,
      )?.n ?? 0;
  return n;
}

/** Grows the seeded demo company to `size`. Deterministic: the same size gives the same company. */
export function growCompany(ctx: Ctx, size: CompanySize): void {
  const { db, files } = ctx;
  const now = ctx.clock.now();
  const today = dateOf(now);
  const manager = one<{ id: number; office_id: number; shift_id: number }>(
    db,
    'SELECT id, office_id, shift_id FROM employee WHERE phone = ?',
    DEMO.manager.phone,
  );
  if (!manager) throw new Error('the demo manager is missing');

  db.transaction(() => {
    const team = all<{ id: number }>(
      db,
      'SELECT id FROM employee WHERE manager_id = ? AND deleted_at IS NULL ORDER BY id',
      manager.id,
    ).map((r) => r.id);
    for (let i = team.length; i < size.team; i++) {
      const name = `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}`;
      const no = String(1000 + i);
      team.push(
        insert(db, 'employee', {
          code: `KLV-${no}`,
          name,
          position: POSITIONS[i % POSITIONS.length],
          department: 'Operasional',
          phone: `08121000${no}`,
          email: `karyawan${no}@kalvor.demo`,
          manager_id: manager.id,
          office_id: manager.office_id,
          shift_id: manager.shift_id,
          joined_on: addDays(today, -200 - i),
          base_salary: 5_000_000 + (i % 7) * 250_000,
          settled_through: addDays(today, -1),
        }),
      );
    }

    // the newest members first, so the demo's own people keep their few requests
    const askers = team.length > 3 ? team.slice(3) : team;
    const days = weekdays(addDays(today, -1), 20, -1);
    const ahead = weekdays(addDays(today, 7), 30, 1);
    const category =
      one<{ id: number }>(db, 'SELECT id FROM claim_category ORDER BY position LIMIT 1')?.id ?? null;
    const leaveType = one<{ id: number }>(db, 'SELECT id FROM leave_type ORDER BY position LIMIT 1')?.id;
    const receiptFile = files.put(receipt(360, 560));
    const missing = size.waiting - waitingCount(ctx, manager.id);
    for (let i = 0; i < missing && askers.length > 0; i++) {
      // several each, of different kinds, so a name search finds a few of one person's
      const employee_id = askers[Math.floor(i / PER_ASKER) % askers.length];
      // each day gets every kind, so the oldest at the top are of all sorts
      const d = days[Math.floor(i / 5) % days.length];
      const created_at = iso(instantAt(addDays(d, 1), minutesOf('08:00') + (i % 480)));
      const pending = { status: 'PENDING', waiting_for: 'MANAGER', created_at };
      switch (i % 5) {
        case 0: {
          const end = minutesOf('17:00') + 30 + (i % 4) * 30;
          insert(db, 'overtime', {
            employee_id,
            date: d,
            start: '17:00',
            end: hhmm(end),
            minutes: end - minutesOf('17:00'),
            reason: 'Menyelesaikan pengiriman hari itu',
            ...pending,
          });
          break;
        }
        case 1:
          insert(db, 'correction', {
            employee_id,
            date: d,
            requested_clock_in: '07:58',
            requested_clock_out: null,
            reason: 'Aplikasi gagal mengirim absen masuk',
            ...pending,
          });
          break;
        case 2: {
          const id = insert(db, 'claim', {
            employee_id,
            number: 'sementara',
            category_id: category,
            amount: 50_000 + (i % 9) * 12_500,
            claim_date: d,
            description: 'Ongkos kirim dokumen',
            receipt_file: receiptFile,
            receipt_mime: 'image/png',
            ...pending,
          });
          update(db, 'claim', id, { number: claimNumber(addDays(d, 1), id) });
          break;
        }
        case 3: {
          const e = employee(db, employee_id);
          if (leaveType === undefined || !e) break;
          const start = ahead[i % ahead.length];
          insert(db, 'leave_request', {
            employee_id,
            leave_type_id: leaveType,
            start_date: start,
            end_date: start,
            days: leaveDays(db, e, start, start),
            reason: 'Keperluan keluarga',
            ...pending,
          });
          break;
        }
        default:
          insert(db, 'loan', {
            employee_id,
            amount: 1_000_000,
            installments: 2,
            installment_amount: 500_000,
            reason: 'Biaya sekolah anak',
            balance: 1_000_000,
            deduction_consent: true,
            ...pending,
          });
      }
    }

    // Announcements every other day back from yesterday; all but the last month read by all.
    const have =
      one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM announcement WHERE published_at <= ?', iso(now))?.n ??
      0;
    const readers = all<{ id: number }>(db, 'SELECT id FROM employee WHERE pin_hash IS NOT NULL').map(
      (r) => r.id,
    );
    for (let i = 0; i < size.announcements - have; i++) {
      const [title, body] = TOPICS[i % TOPICS.length];
      const back = 2 + i * 2;
      const published_at = iso(instantAt(addDays(today, -back), minutesOf('09:00')));
      const id = insert(db, 'announcement', {
        title: `${title} (${i + 1})`,
        body,
        published_at,
      });
      if (back > 30)
        for (const employee_id of readers)
          insert(db, 'announcement_read', { announcement_id: id, employee_id, read_at: published_at });
    }
  })();
}
