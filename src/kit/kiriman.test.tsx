// Every form and cancel confirmation: a send belongs to its screen, not to the sheet it started in.
// The answer is held while the sheet is closed (and another opened and typed into), then given.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { KlaimScreen } from '@/money/KlaimScreen';
import { CutiScreen } from '@/records/CutiScreen';
import { KoreksiScreen } from '@/records/KoreksiScreen';
import { LemburScreen } from '@/records/LemburScreen';
import { renderApp, signedIn } from '@/test/render';
import { on, sent, type Sent } from '@/test/server';

jest.setTimeout(20000);

// Thursday 24 December 2026; timers still run by the wall clock.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 24, 19, 0), advanceTimers: true }));
afterEach(() => jest.useRealTimers());

const GAGAL = 'Server sedang sibuk.';

const tekan = async (name: string | RegExp, ke = 0) => {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[ke]);
  });
};
const ketik = (label: string, teks: string) => fireEvent.changeText(screen.getByLabelText(label), teks);
const isiDari = (label: string) => screen.getByLabelText(label).props.value;
const tutup = () => tekan('Tutup');

const klaim = (id: number, kategori: string, status = 'PENDING') => ({
  id,
  number: `RB/2026/12/00${id}`,
  category: { id: 1, name: kategori },
  amount: id === 11 ? '185000.00' : '42000.00',
  claim_date: '2026-12-22',
  description: null,
  status,
  waiting_for: 'MANAGER',
  created_at: '2026-12-22T09:00:00+07:00',
});
const kasbon = (id: number, status = 'PENDING') => ({
  id,
  amount: id === 21 ? 1500000 : 600000,
  installments: 3,
  installment_amount: id === 21 ? 500000 : 200000,
  reason: 'Biaya sekolah anak',
  status,
  waiting_for: 'MANAGER',
  balance: 0,
  created_at: '2026-12-22T09:00:00+07:00',
});
const lembur = (id: number, date: string, status = 'PENDING') => ({
  id,
  date,
  start: '17:00',
  end: '18:45',
  minutes: 105,
  status,
  waiting_for: 'MANAGER',
});
const koreksi = (id: number) => ({
  id,
  date: '2026-12-24',
  requested_clock_in: null,
  requested_clock_out: '17:10',
  reason: 'Lupa clock out',
  status: 'PENDING',
  waiting_for: 'MANAGER',
});
const TAHUNAN = {
  leave_type_id: 1,
  name: 'Cuti Tahunan',
  code: 'TAHUNAN',
  remaining: 6,
  requires_note: false,
};
const cuti = (id: number, start: string, end: string, status = 'PENDING') => ({
  id,
  type: { name: 'Cuti Tahunan' },
  start_date: start,
  end_date: end,
  days: 2,
  status,
  waiting_for: 'MANAGER',
});
const KATEGORI = [{ id: 1, name: 'Transport' }];
const LOANS = { active: null, can_request: true, max_installments: 6 };
const tahunDari = (req: Sent) => new URL(req.url).searchParams.get('year');

type Baris = {
  nama: string;
  layar: React.ReactElement;
  /** The list the screen loads first. */
  daftar: string;
  /** The server's lists; `sudah` once the held send has succeeded. */
  layani(sudah: () => boolean): void;
  /** The send that is held, and its success answer. */
  kirim: { path: string; jawab: unknown };
  /** Opens the sheet; `lagi` opens it again (a cancel: for another record). */
  buka(lagi: boolean): Promise<void>;
  /** Fills the form so that it passes the screen's own checks. */
  isi?(): Promise<void>;
  tombol: string;
  /** Shown in the sheet opened from `buka(false)`, and in the one from `buka(true)`. */
  diLembar: string;
  diLembarLagi: string;
  /** The record as the screen lists it after the success. */
  tercatat: string;
  /** A text field of a form, typed into once it is opened again. */
  ketikan?: { label: string; teks: string };
};

const BARIS: Baris[] = [
  {
    nama: 'a claim',
    layar: <KlaimScreen />,
    daftar: 'loans',
    layani: (sudah) => {
      on('GET', 'claims', () => ({
        status: 200,
        body: { categories: KATEGORI, data: sudah() ? [klaim(99, 'Transport')] : [] },
      }));
      on('GET', 'loans', { status: 200, body: { ...LOANS, data: [] } });
    },
    kirim: { path: 'claims', jawab: klaim(99, 'Transport') },
    buka: () => tekan('Ajukan'),
    isi: async () => {
      ketik('Nominal (Rp)', '42000');
      await tekan('Galeri');
    },
    tombol: 'Kirim pengajuan',
    diLembar: 'Ajukan reimburse',
    diLembarLagi: 'Ajukan reimburse',
    tercatat: 'Rp42.000',
    ketikan: { label: 'Keterangan (opsional)', teks: 'Parkir bandara' },
  },
  {
    nama: 'a cash advance',
    layar: <KlaimScreen bagian="kasbon" />,
    daftar: 'loans',
    layani: (sudah) => {
      on('GET', 'claims', { status: 200, body: { categories: KATEGORI, data: [] } });
      on('GET', 'loans', () => ({ status: 200, body: { ...LOANS, data: sudah() ? [kasbon(22)] : [] } }));
    },
    kirim: { path: 'loans', jawab: kasbon(22) },
    buka: () => tekan('Ajukan'),
    isi: async () => {
      ketik('Nominal (Rp)', '600000');
      ketik('Alasan', 'Biaya sekolah anak');
      fireEvent.press(screen.getByRole('checkbox'));
    },
    tombol: 'Kirim pengajuan',
    diLembar: 'Ajukan kasbon',
    diLembarLagi: 'Ajukan kasbon',
    tercatat: 'Kasbon Rp600.000',
    ketikan: { label: 'Alasan', teks: 'Servis motor' },
  },
  {
    nama: 'an overtime',
    layar: <LemburScreen />,
    daftar: 'overtimes',
    layani: (sudah) =>
      on('GET', 'overtimes', (req) => ({
        status: 200,
        body: {
          data: sudah() && req.url.includes('2026-12-24') ? [lembur(7, '2026-12-24')] : [],
          suggest: null,
        },
      })),
    kirim: { path: 'overtimes', jawab: lembur(7, '2026-12-24') },
    buka: () => tekan('Ajukan lembur'),
    isi: async () => {
      ketik('Jam mulai', '1700');
      ketik('Jam selesai', '1845');
    },
    tombol: 'Kirim pengajuan',
    diLembar: 'Jam mulai',
    diLembarLagi: 'Jam mulai',
    tercatat: '17.00 sampai 18.45, 1 j 45 mnt',
    ketikan: { label: 'Keterangan (opsional)', teks: 'Rilis akhir tahun' },
  },
  {
    nama: 'a correction',
    layar: <KoreksiScreen />,
    daftar: 'corrections',
    layani: (sudah) =>
      on('GET', 'corrections', () => ({ status: 200, body: { data: sudah() ? [koreksi(7)] : [] } })),
    kirim: { path: 'corrections', jawab: koreksi(7) },
    buka: () => tekan('Ajukan'),
    isi: async () => {
      ketik('Jam pulang', '1710');
      ketik('Alasan', 'Lupa clock out');
    },
    tombol: 'Kirim pengajuan',
    diLembar: 'Ajukan koreksi',
    diLembarLagi: 'Ajukan koreksi',
    tercatat: 'Pulang 17:10',
    ketikan: { label: 'Alasan', teks: 'Lupa clock in' },
  },
  {
    nama: 'a leave',
    layar: <CutiScreen />,
    daftar: 'leaves',
    layani: (sudah) =>
      on('GET', 'leaves', (req) => ({
        status: 200,
        body:
          tahunDari(req) === '2026'
            ? { balances: [TAHUNAN], data: sudah() ? [cuti(7, '2026-12-28', '2026-12-29')] : [] }
            : { balances: [], data: [] },
      })),
    kirim: { path: 'leaves', jawab: {} },
    buka: () => tekan('Ajukan'),
    isi: async () => {
      ketik('Tanggal mulai', '20261228');
      ketik('Tanggal selesai', '20261229');
    },
    tombol: 'Kirim pengajuan',
    diLembar: 'Ajukan cuti',
    diLembarLagi: 'Ajukan cuti',
    tercatat: '28 sampai 29 Desember 2026, 2 hari',
    ketikan: { label: 'Keterangan (opsional)', teks: 'Acara keluarga' },
  },
  {
    nama: 'the cancel of a claim',
    layar: <KlaimScreen />,
    daftar: 'loans',
    layani: (sudah) => {
      on('GET', 'claims', () => ({
        status: 200,
        body: {
          categories: KATEGORI,
          data: [klaim(11, 'Transport', sudah() ? 'CANCELLED' : 'PENDING'), klaim(12, 'Transport')],
        },
      }));
      on('GET', 'loans', { status: 200, body: { ...LOANS, data: [] } });
    },
    kirim: { path: 'claims/11/cancel', jawab: klaim(11, 'Transport', 'CANCELLED') },
    buka: (lagi) => tekan(/Transport/, lagi ? 1 : 0),
    tombol: 'Batalkan pengajuan',
    diLembar: 'Nomor RB/2026/12/0011',
    diLembarLagi: 'Nomor RB/2026/12/0012',
    tercatat: 'Dibatalkan',
  },
  {
    nama: 'the cancel of a cash advance',
    layar: <KlaimScreen bagian="kasbon" />,
    daftar: 'loans',
    layani: (sudah) => {
      on('GET', 'claims', { status: 200, body: { categories: KATEGORI, data: [] } });
      on('GET', 'loans', () => ({
        status: 200,
        body: { ...LOANS, data: [kasbon(21, sudah() ? 'CANCELLED' : 'PENDING'), kasbon(22)] },
      }));
    },
    kirim: { path: 'loans/21/cancel', jawab: kasbon(21, 'CANCELLED') },
    buka: (lagi) => tekan('Batalkan pengajuan', lagi ? 1 : 0),
    tombol: 'Ya, batalkan',
    diLembar: 'Kasbon Rp1.500.000, 3 kali cicilan.',
    diLembarLagi: 'Kasbon Rp600.000, 3 kali cicilan.',
    tercatat: 'Dibatalkan',
  },
  {
    nama: 'the cancel of an overtime',
    layar: <LemburScreen />,
    daftar: 'overtimes',
    // the cancel's answer is listed; the list is not asked again
    layani: () =>
      on('GET', 'overtimes', {
        status: 200,
        body: { data: [lembur(1, '2026-12-22'), lembur(2, '2026-12-21')], suggest: null },
      }),
    kirim: { path: 'overtimes/1/cancel', jawab: lembur(1, '2026-12-22', 'CANCELLED') },
    buka: (lagi) => tekan('Batalkan pengajuan', lagi ? 1 : 0),
    tombol: 'Ya, batalkan',
    diLembar: 'Lembur 22 Desember 2026, 17.00 sampai 18.45 (1 j 45 mnt)',
    diLembarLagi: 'Lembur 21 Desember 2026, 17.00 sampai 18.45 (1 j 45 mnt)',
    tercatat: 'Dibatalkan',
  },
  {
    nama: 'the cancel of a leave',
    layar: <CutiScreen />,
    daftar: 'leaves',
    layani: (sudah) =>
      on('GET', 'leaves', (req) => ({
        status: 200,
        body:
          tahunDari(req) === '2026'
            ? {
                balances: [TAHUNAN],
                data: [
                  cuti(5, '2026-12-28', '2026-12-29', sudah() ? 'CANCELLED' : 'PENDING'),
                  cuti(6, '2026-12-30', '2026-12-31'),
                ],
              }
            : { balances: [], data: [] },
      })),
    kirim: { path: 'leaves/5/cancel', jawab: {} },
    buka: (lagi) => tekan('Batalkan pengajuan', lagi ? 1 : 0),
    tombol: 'Ya, batalkan',
    diLembar: 'Cuti Tahunan, 28 sampai 29 Desember 2026 (2 hari)',
    diLembarLagi: 'Cuti Tahunan, 30 sampai 31 Desember 2026 (2 hari)',
    tercatat: 'Dibatalkan',
  },
];

type Jawab = (r: { status: number; body?: unknown }) => void;

/** Shows the screen, opens the sheet and sends, with the answer held; gives the hand that answers. */
async function kirimDitahan(b: Baris) {
  let sudah = false;
  let jawab: Jawab = () => undefined;
  b.layani(() => sudah);
  on('POST', b.kirim.path, () => new Promise((resolve) => (jawab = resolve)));
  signedIn();
  renderApp(b.layar);
  await waitFor(() => expect(sent.some((x) => x.method === 'GET' && x.path === b.daftar)).toBe(true));
  await act(async () => undefined);
  await b.buka(false);
  expect(screen.getByText(b.diLembar)).toBeTruthy();
  await b.isi?.();
  await tekan(b.tombol);
  // busy: a second press sends nothing
  await tekan(b.tombol);
  const dikirim = () => sent.filter((x) => x.method === 'POST' && x.path === b.kirim.path);
  expect(dikirim()).toHaveLength(1);
  // back keeps working while the send runs
  await tutup();
  expect(screen.queryByText(b.diLembar)).toBeNull();
  return {
    berhasil: async () => {
      sudah = true;
      await act(async () => jawab({ status: 200, body: b.kirim.jawab }));
    },
    gagal: async () => act(async () => jawab({ status: 500, body: { message: GAGAL } })),
    dikirim,
  };
}

/** Opens the sheet again, types into a form, and gives a check that all of it is untouched. */
async function bukaLagi(b: Baris) {
  await b.buka(true);
  expect(screen.getByText(b.diLembarLagi)).toBeTruthy();
  if (b.ketikan) ketik(b.ketikan.label, b.ketikan.teks);
  return () => {
    expect(screen.getByText(b.diLembarLagi)).toBeTruthy();
    if (b.ketikan) expect(isiDari(b.ketikan.label)).toBe(b.ketikan.teks);
  };
}

describe.each(BARIS.map((b) => [b.nama, b] as const))('a send of %s whose sheet was closed', (_, b) => {
  it('lands its success on the screen: the record is listed, without a pull', async () => {
    const h = await kirimDitahan(b);
    await h.berhasil();
    expect(await screen.findByText(b.tercatat)).toBeTruthy();
    expect(screen.queryByText(GAGAL)).toBeNull();
    expect(screen.queryByText(b.diLembar)).toBeNull();
  });

  it("shows its failure on the screen, with the request layer's text", async () => {
    const h = await kirimDitahan(b);
    await h.gagal();
    expect(await screen.findByText(GAGAL)).toBeTruthy();
    expect(screen.queryByText(b.diLembar)).toBeNull();
    // the next opening starts clean
    await b.buka(false);
    expect(screen.queryByText(GAGAL)).toBeNull();
  });

  it.each(['berhasil', 'gagal'] as const)(
    'leaves a sheet opened since, and what was typed into it, untouched (%s)',
    async (hasil) => {
      const h = await kirimDitahan(b);
      const utuh = await bukaLagi(b);
      await h[hasil]();
      utuh();
      if (hasil === 'berhasil') expect(await screen.findByText(b.tercatat)).toBeTruthy();
      else {
        // on the screen, not in the sheet opened since
        expect(await screen.findByText(GAGAL)).toBeTruthy();
        expect(within(screen.UNSAFE_getByType(Modal)).queryByText(GAGAL)).toBeNull();
      }
      utuh();
    },
  );
});
