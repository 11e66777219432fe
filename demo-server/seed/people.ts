// The demo company and its people: the fixed values the README, the tests and the browser
// journeys sign in with, and the rows of the company, its office, shifts, holidays, employees
// and invitations.
import { hashPin } from '../auth';
import { employee, type Ctx, type EmployeeRow } from '../ctx';
import { insert } from '../db';
import { addDays, weekday } from '../time';
import { pictures, stamp } from './shared';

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

function pick(p: { name: string; login: string; email: string; pin: string | null }) {
  return { name: p.name, login: p.login, email: p.email, pin: p.pin };
}

let pinHashes: Promise<string[]> | null = null;

/** Hashed once per process too: three slow hashes were much of every reset, and every API test resets. */
export function seedPinHashes(): Promise<string[]> {
  pinHashes ??= Promise.all([hashPin(DEMO_PIN), hashPin(DEMO_PIN), hashPin(DEMO_PIN)]);
  return pinHashes;
}

/** The company, its office and shifts, the holidays around `today`, and the four people. */
export function seedPeople(ctx: Ctx, today: string, hashes: string[]) {
  const { db, files } = ctx;
  const [pinHash, pinHash2, pinHash3] = hashes;
  insert(db, 'company', { name: DEMO_COMPANY });
  const office = insert(db, 'office', DEMO_OFFICE);
  const pagi = insert(db, 'shift', {
    name: 'Shift Pagi',
    clock_in_time: '08:00',
    clock_out_time: '17:00',
    break_minutes: 60,
    opens_before_minutes: 120,
  });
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
  while (weekday(anniversary) === 0 || weekday(anniversary) === 6) anniversary = addDays(anniversary, -1);
  db.prepare('INSERT OR IGNORE INTO holiday (date, name) VALUES (?, ?)').run(
    anniversary,
    'Hari Ulang Tahun PT Kalvor Demo',
  );

  const pic = pictures();
  const staffPhoto = files.put(pic.staff);
  const managerPhoto = files.put(pic.manager);
  const avatar = files.put(pic.avatar);

  const L = DEMO;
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
  for (const code of [INVITATION.code, INVITATION.spare])
    insert(db, 'invitation', { code, employee_id: andiId, expires_on: addDays(today, 30) });
  insert(db, 'invitation', {
    code: INVITATION.expired,
    employee_id: andiId,
    expires_on: addDays(today, -1),
  });
  insert(db, 'invitation', {
    code: INVITATION.used,
    employee_id: budiId,
    expires_on: addDays(today, -600),
    used_at: stamp(addDays(today, -690)),
  });

  const rina = employee(db, rinaId) as EmployeeRow;
  const budi = employee(db, budiId) as EmployeeRow;
  const sari = employee(db, sariId) as EmployeeRow;

  return { rina, budi, sari, sore, staffPhoto, managerPhoto };
}
