// Every form and cancel confirmation: a send belongs to its screen, not to the sheet it started in.
// The answer is held while the sheet is closed (and another opened and typed into), then given.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, RefreshControl } from 'react-native';

import { lupakanKiriman } from '@/kit/kabarKirim';
import { KlaimScreen } from '@/money/KlaimScreen';
import { CutiScreen } from '@/records/CutiScreen';
import { KoreksiScreen } from '@/records/KoreksiScreen';
import { LemburScreen } from '@/records/LemburScreen';
import type { AppState, Layar } from '@/session/app';
import { serveBeranda } from '@/test/beranda';
import { fakeFiles, resetFiles } from '@/test/fakeFiles';
import { fakeImagePicker } from '@/test/fakeImagePicker';
import { appEvents } from '@/test/fakes';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent, type Sent } from '@/test/server';
import { redaSimpanan } from '@/test/simpanan';

// The limit for one test is raised to 20 seconds, because many of them render the whole app and go
// through a long chain of awaited presses, loads and answers.
jest.setTimeout(20000);

// Thursday 24 December 2026; timers still run by the wall clock.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 24, 19, 0), advanceTimers: true }));
// Real timers come back after each test, and `beforeEach` installs the fake clock anew, so time
// advanced in one test does not move the date the next one starts from.
afterEach(() => jest.useRealTimers());

/**
 * The message in the body of the held 500 answer. On the send's own screen it is looked for alone;
 * on the floating line it follows "belum terkirim.".
 */
const GAGAL = 'Server sedang sibuk.';
/**
 * The picture the fake picker hands to the claim form. Freeing it leaves `lepas:` plus this
 * address among the picker's calls, which is how the tests see whether it is still held.
 */
const NOTA = 'file:///cache/ImagePicker/nota-1.jpg';

/**
 * Presses the button at index `ke` among those with this name, in tree order. The lookup throws
 * when there is none, so a press also checks that the button is there, and the async `act` lets
 * the promises it started run on.
 */
const tekan = async (name: string | RegExp, ke = 0) => {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[ke]);
  });
};
/**
 * Gives the whole text to the field in one change, as digits without separators for dates and
 * times. The lookup throws unless exactly one field has the label.
 */
const ketik = (label: string, teks: string) => fireEvent.changeText(screen.getByLabelText(label), teks);
/**
 * Reads the value the screen renders, not the text that was typed, so a form is compared with
 * itself before the send and after it is opened again.
 */
const isiDari = (label: string) => screen.getByLabelText(label).props.value;
const tutup = () => tekan('Tutup');

/**
 * The amount follows the id: 11 gives 185000.00, and the others used here (12 and 99) give
 * 42000.00. The number does too, so claim 11 is RB/2026/12/0011, which is how a cancel sheet is
 * told from the one for claim 12.
 */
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
/**
 * Two advances that the sheet text can tell apart: 21 is 1,500,000 in three instalments of
 * 500,000, and 22 is 600,000 in three of 200,000.
 */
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
/**
 * From 17:00 to 18:45 is 105 minutes, which the screen is expected to write as "1 j 45 mnt". The
 * three values have to change together.
 */
const lembur = (id: number, date: string, status = 'PENDING') => ({
  id,
  date,
  start: '17:00',
  end: '18:45',
  minutes: 105,
  status,
  waiting_for: 'MANAGER',
});
/**
 * Only a clock-out is asked for, matching the one time that the correction form's `isi` fills, so
 * the record is listed as "Pulang 17:10".
 */
const koreksi = (id: number) => ({
  id,
  date: '2026-12-24',
  requested_clock_in: null,
  requested_clock_out: '17:10',
  reason: 'Lupa clock out',
  status: 'PENDING',
  waiting_for: 'MANAGER',
});
/**
 * No note is required, so the form passes with just the two dates filled in, and six remaining
 * days cover the two that are asked for.
 */
const TAHUNAN = {
  leave_type_id: 1,
  name: 'Cuti Tahunan',
  code: 'TAHUNAN',
  remaining: 6,
  requires_note: false,
};
/**
 * `days` is fixed at 2, so callers pass ranges of two days, such as 28 to 29 December.
 */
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
/**
 * The leave handlers answer by this year. Records are given for 2026 alone; the same record given
 * for another year as well could be listed twice, and `findByText` throws on two matches.
 */
const tahunDari = (req: Sent) => new URL(req.url).searchParams.get('year');

/**
 * One row carries what every group of tests below needs for one kind of send: `layar` is rendered
 * alone, while `entri` is opened inside the whole app. The optional members are for forms; the
 * cancel rows leave them out, and the tests then skip those checks.
 */
type Baris = {
  nama: string;
  layar: React.ReactElement;
  /** The same screen as the frame opens it, and what its sends are called once it has gone. */
  entri: Layar;
  /**
   * The line's text is built from it: `apa` followed by "terkirim." for a success, or by "belum
   * terkirim." and the server's message for a failure.
   */
  apa: string;
  /** The form's fields whose values come back with "Buka lagi". */
  kolom?: string[];
  /** What else of the form comes back. */
  kembali?(): void;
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
  /**
   * The button in the sheet that sends. For a claim's cancel it is "Batalkan pengajuan"; in the
   * other cancels that name belongs to the list's button, and the sheet's own is "Ya, batalkan".
   */
  tombol: string;
  /** Shown in the sheet opened from `buka(false)`, and in the one from `buka(true)`. */
  diLembar: string;
  /**
   * The same text as `diLembar` for a form. For a cancel it names the second record, so a check
   * shows whose sheet is open.
   */
  diLembarLagi: string;
  /** The record as the screen lists it after the success. */
  tercatat: string;
  /** A text field of a form, typed into once it is opened again. */
  ketikan?: { label: string; teks: string };
};

/**
 * The order matters, since tests below pick rows by index: 0 to 4 are the forms (claim, cash
 * advance, overtime, correction, leave) and 5 to 8 the cancels (claim, cash advance, overtime,
 * leave). `slice(5)` needs the cancels to stay last, so a new form has to go in with those indexes
 * adjusted.
 */
const BARIS: Baris[] = [
  {
    nama: 'a claim',
    layar: <KlaimScreen />,
    entri: { id: 'klaim', bagian: 'reimburse' },
    apa: 'Reimburse',
    kolom: ['Nominal (Rp)', 'Tanggal nota'],
    // The picture is not a text field, so `kolom` cannot compare it; the preview's source shows
    // that the same file came back.
    kembali: () => expect(screen.getByLabelText('Pratinjau foto nota').props.source).toEqual({ uri: NOTA }),
    daftar: 'loans',
    layani: (sudah) => {
      // Answered by a function, so `sudah()` is read at each request: an empty list before the
      // success, claim 99 after it. A fixed answer would keep the state from the moment of
      // registration.
      on('GET', 'claims', () => ({
        status: 200,
        body: { categories: KATEGORI, data: sudah() ? [klaim(99, 'Transport')] : [] },
      }));
      on('GET', 'loans', { status: 200, body: { ...LOANS, data: [] } });
    },
    kirim: { path: 'claims', jawab: klaim(99, 'Transport') },
    // A form belongs to no record, so `lagi` makes no difference and is not taken.
    buka: () => tekan('Ajukan'),
    // 42000 is the amount of claim 99, so the record listed after the success reads "Rp42.000".
    // "Galeri" goes through the fake picker, which supplies the picture.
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
    entri: { id: 'klaim', bagian: 'kasbon' },
    apa: 'Kasbon',
    kolom: ['Nominal (Rp)', 'Alasan'],
    // `isi` presses the box once, so finding it ticked in the form opened again means the tick was
    // handed over with the fields.
    kembali: () => expect(screen.getByRole('checkbox')).toBeChecked(),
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
      // Pressed directly because `tekan` looks for the role of a button, and this is a checkbox.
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
    entri: { id: 'lembur' },
    apa: 'Pengajuan lembur',
    kolom: ['Tanggal', 'Jam mulai', 'Jam selesai'],
    daftar: 'overtimes',
    // The record is given only to a request whose address contains 2026-12-24, the day of the fake
    // clock. A request for other dates gets an empty list, so the record does not turn up twice.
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
    // The date is left as the form opens with it, although `kolom` still compares it after "Buka
    // lagi". 1700 and 1845 are the times of the record that the server then lists.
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
    entri: { id: 'koreksi' },
    apa: 'Pengajuan koreksi',
    kolom: ['Tanggal', 'Jam pulang', 'Alasan'],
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
    entri: { id: 'cuti' },
    apa: 'Pengajuan cuti',
    kolom: ['Tanggal mulai', 'Tanggal selesai'],
    daftar: 'leaves',
    // The POST for a leave answers with an empty object, which carries no record. The list asked
    // for after the success is what holds leave 7.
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
    // The 28th and the 29th both count, which gives the "2 hari" expected in the list.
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
    entri: { id: 'klaim', bagian: 'reimburse' },
    apa: 'Pembatalan reimburse',
    daftar: 'loans',
    // Both claims are listed before and after. Only the status of 11 follows `sudah`; 12 stays
    // waiting, so that there is another record to open a sheet for.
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
    // Both rows have Transport in their name, in the order of the server's list: index 0 opens
    // claim 11, index 1 claim 12. A pattern is used because a plain string would have to match the
    // whole name.
    buka: (lagi) => tekan(/Transport/, lagi ? 1 : 0),
    tombol: 'Batalkan pengajuan',
    diLembar: 'Nomor RB/2026/12/0011',
    diLembarLagi: 'Nomor RB/2026/12/0012',
    tercatat: 'Dibatalkan',
  },
  {
    nama: 'the cancel of a cash advance',
    layar: <KlaimScreen bagian="kasbon" />,
    entri: { id: 'klaim', bagian: 'kasbon' },
    apa: 'Pembatalan kasbon',
    daftar: 'loans',
    layani: (sudah) => {
      on('GET', 'claims', { status: 200, body: { categories: KATEGORI, data: [] } });
      on('GET', 'loans', () => ({
        status: 200,
        body: { ...LOANS, data: [kasbon(21, sudah() ? 'CANCELLED' : 'PENDING'), kasbon(22)] },
      }));
    },
    kirim: { path: 'loans/21/cancel', jawab: kasbon(21, 'CANCELLED') },
    // Each waiting advance has such a button, so index 0 is 21 and index 1 is 22. The indexes hold
    // while both are waiting; a cancelled record no longer offers the button.
    buka: (lagi) => tekan('Batalkan pengajuan', lagi ? 1 : 0),
    tombol: 'Ya, batalkan',
    diLembar: 'Kasbon Rp1.500.000, 3 kali cicilan.',
    diLembarLagi: 'Kasbon Rp600.000, 3 kali cicilan.',
    tercatat: 'Dibatalkan',
  },
  {
    nama: 'the cancel of an overtime',
    layar: <LemburScreen />,
    entri: { id: 'lembur' },
    apa: 'Pembatalan lembur',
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
    entri: { id: 'cuti' },
    apa: 'Pembatalan cuti',
    daftar: 'leaves',
    // Leave 5 changes with `sudah` and leave 6 does not. Both ranges lie inside 2026, so one
    // year's answer holds the two records.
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

/**
 * The resolver of a held POST: calling it is the moment the server answers.
 */
type Jawab = (r: { status: number; body?: unknown }) => void;

/** Shows the screen, opens the sheet and sends, with the answer held; gives the hand that answers. */
async function kirimDitahan(b: Baris) {
  // `jawab` does nothing until the POST arrives and puts its own resolver there, so an answer can
  // be given only after the send has really gone out.
  let sudah = false;
  let jawab: Jawab = () => undefined;
  // The handlers get a function, not the current value, so that those registered here see the flag
  // turn true later.
  b.layani(() => sudah);
  on('POST', b.kirim.path, () => new Promise((resolve) => (jawab = resolve)));
  signedIn();
  renderApp(b.layar);
  await waitFor(() => expect(sent.some((x) => x.method === 'GET' && x.path === b.daftar)).toBe(true));
  // The wait above ends once the request is recorded, which is before its answer is rendered. This
  // empty `act` lets the answer settle, so that the list's buttons are there for `buka`.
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
      // Set before the answer is given: the screen may load its list again as soon as the answer
      // lands, and that load has to find the record already changed.
      sudah = true;
      await act(async () => jawab({ status: 200, body: b.kirim.jawab }));
    },
    // `sudah` stays false, so after a failure the server's lists are what they were before the
    // send.
    gagal: async () => act(async () => jawab({ status: 500, body: { message: GAGAL } })),
    dikirim,
  };
}

/** Opens the sheet again, types into a form, and gives a check that all of it is untouched. */
async function bukaLagi(b: Baris) {
  await b.buka(true);
  expect(screen.getByText(b.diLembarLagi)).toBeTruthy();
  if (b.ketikan) ketik(b.ketikan.label, b.ketikan.teks);
  // Given back as a function because the caller runs it after the held answer has landed. For a
  // form it compares the typed text too; for a cancel, the record named in the sheet.
  return () => {
    expect(screen.getByText(b.diLembarLagi)).toBeTruthy();
    if (b.ketikan) expect(isiDari(b.ketikan.label)).toBe(b.ketikan.teks);
  };
}

// Each row becomes a pair: the name fills the %s of the title, and the row itself is the second
// argument.
describe.each(BARIS.map((b) => [b.nama, b] as const))('a send of %s whose sheet was closed', (_, b) => {
  it('lands its success on the screen: the record is listed, without a pull', async () => {
    const h = await kirimDitahan(b);
    await h.berhasil();
    // The sheet is closed and nothing is pulled, so the text can only come from what the screen
    // did with the answer.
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
    // The query covers the whole tree, so opening the sheet has to clear the message from the
    // screen as well as keep it out of the sheet.
    expect(screen.queryByText(GAGAL)).toBeNull();
  });

  it.each(['berhasil', 'gagal'] as const)(
    'leaves a sheet opened since, and what was typed into it, untouched (%s)',
    async (hasil) => {
      const h = await kirimDitahan(b);
      const utuh = await bukaLagi(b);
      // The value in the title is also the name of the hand to call, `berhasil` or `gagal`.
      await h[hasil]();
      // Checked right after the answer and again once the outcome is on the screen, since a later
      // render could still close the sheet or empty the field.
      utuh();
      if (hasil === 'berhasil') expect(await screen.findByText(b.tercatat)).toBeTruthy();
      else {
        // on the screen, not in the sheet opened since
        expect(await screen.findByText(GAGAL)).toBeTruthy();
        // The lookup by type throws unless exactly one Modal is mounted, so the sheet searched
        // here is the one opened since.
        expect(within(screen.UNSAFE_getByType(Modal)).queryByText(GAGAL)).toBeNull();
      }
      utuh();
    },
  );
});

/**
 * Counts the loads of a list so far. Callers keep the count from before an opening and wait for it
 * to grow, because the list may have been asked for earlier in the same test.
 */
const dapat = (path: string) => sent.filter((x) => x.method === 'GET' && x.path === path).length;

/**
 * In the whole app: opens the screen, sends with the answer held, closes the sheet and leaves the
 * screen (back twice); gives the hand that answers and the form's values as they were sent.
 */
async function kirimLaluPergi(b: Baris, pergi = true) {
  serveBeranda();
  signedIn();
  const r = renderApp();
  // The home screen's own request shows that the signed-in app is up; only then is a screen opened
  // over it.
  await waitFor(() => expect(dapat('today')).toBeGreaterThan(0));
  // The render's helpers and the send's hands are given together. `app` stays a function, so each
  // call reads the app's state at that moment.
  return { ...r, ...(await kirimDiLayar(b, r.app, pergi)) };
}

/** In the app already shown: opens the screen, sends with the answer held, closes the sheet and leaves. */
async function kirimDiLayar(b: Baris, app: () => AppState, pergi = true) {
  // Both variables belong to this call, so two sends can be held at once, even on the same path,
  // and each is answered by its own hand.
  let sudah = false;
  let jawab: Jawab = () => undefined;
  b.layani(() => sudah);
  on('POST', b.kirim.path, () => new Promise((resolve) => (jawab = resolve)));
  const sebelum = dapat(b.daftar);
  await act(async () => app().buka(b.entri));
  await waitFor(() => expect(dapat(b.daftar)).toBeGreaterThan(sebelum));
  await act(async () => undefined);
  await b.buka(false);
  await b.isi?.();
  // Read after filling and before the press: these are the values that "Buka lagi" has to bring
  // back. A cancel has no `kolom` and gives an empty list.
  const nilai = (b.kolom ?? []).map(isiDari);
  const dikirim = () => sent.filter((x) => x.method === 'POST' && x.path === b.kirim.path).length;
  // A test may have sent to this path before, as the one with two claims does, so the check is for
  // one more send and not for one in total.
  const sudahDikirim = dikirim();
  await tekan(b.tombol);
  expect(dikirim()).toBe(sudahDikirim + 1);
  await tutup();
  if (pergi) {
    await act(async () => {
      // True means the app took the back press itself. The first way back closed the sheet above;
      // this one leaves the screen.
      expect(appEvents.pressBack()).toBe(true);
    });
    // With the stack empty and the home tab shown, the screen the send began on is gone, which is
    // the condition for its outcome to go to the line.
    expect(app().layar).toHaveLength(0);
    expect(screen.getByRole('tab', { name: 'Beranda' })).toBeTruthy();
  }
  return {
    nilai,
    berhasil: async () => {
      sudah = true;
      await act(async () => jawab({ status: 200, body: b.kirim.jawab }));
    },
    gagal: async () => act(async () => jawab({ status: 500, body: { message: GAGAL } })),
  };
}

describe.each(BARIS.map((b) => [b.nama, b] as const))('a send of %s whose screen was left', (_, b) => {
  it('tells its success on the home screen, for six seconds', async () => {
    const h = await kirimLaluPergi(b);
    await h.berhasil();
    expect(await screen.findByText(`${b.apa} terkirim.`)).toBeTruthy();
    // A success has nothing to open again, so the line comes without the button.
    expect(screen.queryByRole('button', { name: 'Buka lagi' })).toBeNull();
    // 5500 ms is still inside the six seconds, and 600 more makes 6100, just past them. The clock
    // also runs by itself, so the first step keeps half a second of room.
    await act(async () => jest.advanceTimersByTime(5500));
    expect(screen.getByText(`${b.apa} terkirim.`)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByText(`${b.apa} terkirim.`)).toBeNull();
  });

  it('tells its failure with the message; "Buka lagi" opens the screen with the form as it was sent', async () => {
    const h = await kirimLaluPergi(b);
    await h.gagal();
    expect(await screen.findByText(`${b.apa} belum terkirim. ${GAGAL}`)).toBeTruthy();
    // the picture is kept for the form opened again
    expect(fakeImagePicker.calls).not.toContain(`lepas:${NOTA}`);
    const sebelum = dapat(b.daftar);
    // Takes the place of the held handler, so the second send is answered at once.
    on('POST', b.kirim.path, { status: 200, body: b.kirim.jawab });
    await tekan('Buka lagi');
    // The stack holds exactly the entry the send began on, with its section where it has one.
    expect(h.app().layar).toEqual([b.entri]);
    expect(screen.queryByText(`${b.apa} belum terkirim. ${GAGAL}`)).toBeNull();
    await waitFor(() => expect(dapat(b.daftar)).toBeGreaterThan(sebelum));
    expect(await screen.findByText(b.diLembar)).toBeTruthy();
    // For a cancel both sides are empty lists; there the sheet text found above is what shows that
    // the right record came back.
    expect((b.kolom ?? []).map(isiDari)).toEqual(h.nilai);
    b.kembali?.();
    // nothing has to be typed again: it sends as it is
    await act(async () => undefined);
    await tekan(b.tombol);
    // Two in all: the one that failed and the one sent again with nothing retyped.
    await waitFor(() =>
      expect(sent.filter((x) => x.method === 'POST' && x.path === b.kirim.path)).toHaveLength(2),
    );
    // the outcome line is not shown while the screen is shown
    expect(screen.queryByText(`${b.apa} terkirim.`)).toBeNull();
  });
});

describe('the line of a send whose screen was left', () => {
  // Inside this group these names are rows of `BARIS` and hide the record builders of the same
  // names above.
  const [klaim, cuti] = [BARIS[0], BARIS[4]];

  it.each(['berhasil', 'gagal'] as const)(
    'is not shown for a send whose screen is still shown: the screen tells it, as before (%s)',
    async (hasil) => {
      const h = await kirimLaluPergi(cuti, false);
      await h[hasil]();
      if (hasil === 'gagal') expect(await screen.findByText(GAGAL)).toBeTruthy();
      else expect(await screen.findByText(cuti.tercatat)).toBeTruthy();
      // The pattern matches "terkirim." and "belum terkirim." alike, so one query rules out both
      // outcomes.
      expect(screen.queryByText(/terkirim/)).toBeNull();
      // leaving afterwards brings nothing up either
      await act(async () => {
        appEvents.pressBack();
      });
      expect(screen.queryByText(/terkirim/)).toBeNull();
    },
  );

  // The order on the line is that of the answers, not of the sends: the claim is sent first, but
  // the leave is answered first and is shown first.
  it('tells two outcomes one after the other, each for its six seconds', async () => {
    const h = await kirimLaluPergi(klaim);
    const h2 = await kirimDiLayar(cuti, h.app);
    await h2.berhasil();
    await h.gagal();
    expect(await screen.findByText(`${cuti.apa} terkirim.`)).toBeTruthy();
    expect(screen.queryByText(`${klaim.apa} belum terkirim. ${GAGAL}`)).toBeNull();
    // The claim's failure has been waiting all this time and is still there after 6100 ms, because
    // its six seconds start when it is shown. The same step again takes it off.
    await act(async () => jest.advanceTimersByTime(6100));
    expect(screen.queryByText(`${cuti.apa} terkirim.`)).toBeNull();
    expect(screen.getByText(`${klaim.apa} belum terkirim. ${GAGAL}`)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(6100));
    expect(screen.queryByText(/terkirim/)).toBeNull();
    // gone without being opened again: its picture is freed
    expect(fakeImagePicker.calls).toContain(`lepas:${NOTA}`);
  });

  it('goes on a tap', async () => {
    const h = await kirimLaluPergi(cuti);
    await h.gagal();
    // The line's text is itself the name of a button, and pressing it only dismisses the outcome:
    // the stack stays empty.
    await tekan(`${cuti.apa} belum terkirim. ${GAGAL}`);
    expect(screen.queryByText(`${cuti.apa} belum terkirim. ${GAGAL}`)).toBeNull();
    expect(h.app().layar).toHaveLength(0);
  });

  it('shows at the bottom of another overlay the employee has opened since', async () => {
    const h = await kirimLaluPergi(klaim);
    await act(async () => h.app().buka({ id: 'cuti' }));
    await h.gagal();
    expect(await screen.findByText(`${klaim.apa} belum terkirim. ${GAGAL}`)).toBeTruthy();
    await tekan('Buka lagi');
    // The claims screen opens on top of the leave screen, which stays beneath it.
    expect(h.app().layar).toEqual([{ id: 'cuti' }, klaim.entri]);
  });

  it.each(['keluar', '401'] as const)(
    'is dropped at sign-out, with the picture it kept; nothing reaches the next employee (%s)',
    async (cara) => {
      const h = await kirimLaluPergi(klaim);
      if (cara === 'keluar') {
        on('POST', 'logout', { status: 200, body: {} });
        await act(async () => h.app().signOut());
      } else {
        // a 401 to any request signs out
        on('GET', 'today', { status: 401, body: { message: 'Sesi berakhir.' } });
        // Coming back to the foreground makes the app ask for `today` again, and that request
        // meets the 401.
        await act(async () => appEvents.foreground());
        await waitFor(() => expect(h.app().stage).toBe('masuk'));
      }
      // Registered again before the sign-in, because after the 401 case `today` would still answer
      // 401 and sign the next employee out as well.
      serveBeranda();
      await act(async () => h.app().signIn('tok-2', { ...SESSION, login: '081299999999' }));
      // The answer arrives in the next employee's run. `lupakanKiriman` has raised `angkatan` by
      // then, so `kabarkan` refuses an outcome whose `dari` was taken before the sign-out.
      await h.gagal();
      await act(async () => undefined);
      expect(h.app().stage).toBe('app');
      expect(screen.getByRole('tab', { name: 'Beranda' })).toBeTruthy();
      expect(screen.queryByText(/belum terkirim/)).toBeNull();
      expect(fakeImagePicker.calls).toContain(`lepas:${NOTA}`);
    },
  );

  it('drops a shown failure at sign-out', async () => {
    const h = await kirimLaluPergi(klaim);
    await h.gagal();
    expect(await screen.findByText(`${klaim.apa} belum terkirim. ${GAGAL}`)).toBeTruthy();
    on('POST', 'logout', { status: 200, body: {} });
    await act(async () => h.app().signOut());
    // Here the failure is already waiting on the line, so its `lepas` runs during the sign-out
    // itself; the check stands before the next sign-in to show that.
    expect(fakeImagePicker.calls).toContain(`lepas:${NOTA}`);
    await act(async () => h.app().signIn('tok-2', { ...SESSION, login: '081299999999' }));
    expect(screen.queryByText(/belum terkirim/)).toBeNull();
  });
});

// The line's outcomes are the app's, not one screen's: none is left for the next test.
const tanpaGaris = () => afterEach(() => act(async () => lupakanKiriman()));

describe.each(BARIS.map((b) => [b.nama, b] as const))(
  'a send of %s whose screen was left and opened again',
  (_, b) => {
    // Called inside the group so that the clearing runs after the tests of this group only. It is
    // wrapped in `act` because dropping the outcomes notifies the line, which renders again.
    tanpaGaris();
    it('lands its success on the screen shown now, which had loaded its list before: listed there, and told', async () => {
      const h = await kirimLaluPergi(b);
      const sebelum = dapat(b.daftar);
      await act(async () => h.app().buka(b.entri));
      await waitFor(() => expect(dapat(b.daftar)).toBeGreaterThan(sebelum));
      await act(async () => undefined);
      // The list was loaded while `sudah` was still false. Without this check, the record found
      // below could have come with the opening and not from the success.
      expect(screen.queryByText(b.tercatat)).toBeNull();
      await h.berhasil();
      expect(await screen.findByText(b.tercatat)).toBeTruthy();
      expect(screen.getByText(`${b.apa} terkirim.`)).toBeTruthy();
      expect(h.app().layar).toEqual([b.entri]);
    });
  },
);

// Every ordering the send piece, the outcome line and its hand-overs may meet across their awaits,
// each with the guard it checks. Nothing of a send is written on the phone, so no ordering has the
// app killed between two writes.
describe('orderings of a send whose screen was left, its line and its hand-overs', () => {
  tanpaGaris();
  const [klaimB, kasbonB] = [BARIS[0], BARIS[1]];
  // Counts how often the picture was freed, so the tests can ask for exactly one: neither leaked
  // nor freed twice.
  const nota = () => fakeImagePicker.calls.filter((c) => c === `lepas:${NOTA}`).length;

  /** A claim sent and left, its failure on the line. */
  async function klaimGagal(b = klaimB) {
    // Any row can be given, not just a claim. The failure is awaited on the line before returning,
    // so callers can press "Buka lagi" at once.
    const h = await kirimLaluPergi(b);
    await h.gagal();
    expect(await screen.findByText(`${b.apa} belum terkirim. ${GAGAL}`)).toBeTruthy();
    return h;
  }

  /** Opens the claims screen as `entri` and waits for its lists. */
  async function bukaKlaim(app: () => AppState, entri: Layar) {
    // The claims screen is known to be loading by its request for the loans, in either section.
    const sebelum = dapat('loans');
    await act(async () => app().buka(entri));
    await waitFor(() => expect(dapat('loans')).toBeGreaterThan(sebelum));
    await act(async () => undefined);
  }

  /** "Buka lagi", then: the form as sent on the screen that stays, its picture held until it closes. */
  async function bukaLagiUtuh(b: Baris, h: Awaited<ReturnType<typeof klaimGagal>>) {
    // The screen was open under another key, yet the stack must end with the one entry of the
    // send: it replaces what was shown and is not stacked over it.
    await tekan('Buka lagi');
    expect(h.app().layar).toEqual([b.entri]);
    expect(await screen.findByText(b.diLembar)).toBeTruthy();
    expect((b.kolom ?? []).map(isiDari)).toEqual(h.nilai);
    b.kembali?.();
    // While the form is open it is the form that holds the picture, so nothing is freed yet. For a
    // cash advance the count is zero throughout, as it has no picture.
    expect(nota()).toBe(0);
    await tutup();
  }

  // Each entry is a title and a scenario, run one by one by `test.each` at the end. Those built
  // with `map` and `flatMap` repeat one ordering over several rows or ways of signing out.
  const URUTAN: [string, () => Promise<void>][] = [
    ...(
      [
        ['from the home shortcut', klaimB, { id: 'klaim', bagian: 'reimburse', ajukan: true }],
        ['in the cash-advance section', klaimB, { id: 'klaim', bagian: 'kasbon' }],
        ['in the claims section, for a cash advance', kasbonB, { id: 'klaim', bagian: 'reimburse' }],
      ] as const
    ).map(([waktu, b, entri]): [string, () => Promise<void>] => [
      // guard: a hand-over is taken after a render the taking screen is part of
      `"Buka lagi" over the claims screen opened again ${waktu} (another key): the form as sent, on the screen that stays`,
      async () => {
        const h = await klaimGagal(b);
        await bukaKlaim(h.app, entri);
        await bukaLagiUtuh(b, h);
        // the form closed frees the picture it took
        if (b === klaimB) expect(nota()).toBe(1);
      },
    ]),
    [
      // guard: the claims screen takes a hand-over once its lists are there
      'a hand-over no screen takes (left before its lists came) waits with its picture; the next opening shows it',
      async () => {
        const h = await klaimGagal();
        // neither a fresh nor a kept answer comes
        await redaSimpanan();
        resetFiles();
        // The loans never answer, so the screen opened by "Buka lagi" stays without its lists and
        // does not take the form.
        on('GET', 'loans', 'hang');
        await tekan('Buka lagi');
        expect(screen.queryByText(klaimB.diLembar)).toBeNull();
        await act(async () => {
          appEvents.pressBack();
        });
        // Leaving the screen must not free the picture: the form is still waiting in its slot and
        // will need it.
        expect(nota()).toBe(0);
        on('GET', 'loans', { status: 200, body: { ...LOANS, data: [] } });
        await bukaKlaim(h.app, klaimB.entri);
        expect(await screen.findByText(klaimB.diLembar)).toBeTruthy();
        expect((klaimB.kolom ?? []).map(isiDari)).toEqual(h.nilai);
        klaimB.kembali?.();
        await tutup();
        expect(nota()).toBe(1);
      },
    ],
    [
      // guard: a hand-over replaced before any screen took it goes back to the line, with what it holds
      '"Buka lagi" twice before the lists came: the first claim goes back to the line with its picture, and opens after the second',
      async () => {
        // A second address, so that it can be told which of the two claims a form or a freed
        // picture belongs to.
        const NOTA2 = 'file:///cache/ImagePicker/nota-2.jpg';
        const h = await kirimLaluPergi(klaimB);
        // Set between the two sends: the first form has already taken its picture, and the second
        // takes this one at "Galeri".
        fakeImagePicker.next = NOTA2;
        const kedua = await kirimDiLayar(klaimB, h.app);
        await h.gagal();
        await kedua.gagal();
        const teks = `${klaimB.apa} belum terkirim. ${GAGAL}`;
        expect(await screen.findByText(teks)).toBeTruthy();
        await redaSimpanan();
        resetFiles();
        on('GET', 'loans', 'hang');
        // Takes the first claim off the line. The second moves up with the very same text, which
        // is why the text is still found right after.
        await tekan('Buka lagi');
        expect(screen.getByText(teks)).toBeTruthy();
        // This hands over the second claim while the first is still waiting in the slot. The first
        // is pushed out and put back at the head of the line with its picture, so the text shows
        // once more.
        await tekan('Buka lagi');
        const lepas = (uri: string) => fakeImagePicker.calls.filter((c) => c === `lepas:${uri}`).length;
        expect(lepas(NOTA)).toBe(0);
        expect(screen.getByText(teks)).toBeTruthy();
        on('GET', 'loans', { status: 200, body: { ...LOANS, data: [] } });
        await act(async () => {
          // The last RefreshControl in the tree belongs to the screen on top. The load that hangs
          // stays unanswered; this pull sends a new request, which gets the lists.
          screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.onRefresh();
        });
        expect(await screen.findByText(klaimB.diLembar)).toBeTruthy();
        // The hand-over made last is the one the screen takes; the first claim's picture shows up
        // only after the next "Buka lagi".
        expect(screen.getByLabelText('Pratinjau foto nota').props.source).toEqual({ uri: NOTA2 });
        await tutup();
        expect(lepas(NOTA2)).toBe(1);
        await tekan('Buka lagi');
        expect(await screen.findByText(klaimB.diLembar)).toBeTruthy();
        expect(screen.getByLabelText('Pratinjau foto nota').props.source).toEqual({ uri: NOTA });
        expect(lepas(NOTA)).toBe(0);
        await tutup();
        expect(lepas(NOTA)).toBe(1);
      },
    ],
    [
      // guard: sign-out drops the slots' hand-overs with what they hold
      'a hand-over no screen takes goes with its picture at sign-out',
      async () => {
        const h = await klaimGagal();
        await redaSimpanan();
        resetFiles();
        on('GET', 'loans', 'hang');
        await tekan('Buka lagi');
        expect(screen.queryByText(klaimB.diLembar)).toBeNull();
        // Still held just before the sign-out, so the single release counted afterwards is the
        // sign-out's doing.
        expect(nota()).toBe(0);
        on('POST', 'logout', { status: 200, body: {} });
        await act(async () => h.app().signOut());
        expect(nota()).toBe(1);
      },
    ],
    ...[BARIS[2], BARIS[3]].map((b): [string, () => Promise<void>] => [
      // guard: the screen shown now keeps what it was given among the records made on it
      `an older list after the success (${b.nama}): a pull that left before it lands after, and the record stays`,
      async () => {
        const h = await kirimLaluPergi(b);
        const sebelum = dapat(b.daftar);
        await act(async () => h.app().buka(b.entri));
        await waitFor(() => expect(dapat(b.daftar)).toBeGreaterThan(sebelum));
        await act(async () => undefined);
        // `lepas` is filled in when the pull's request arrives, and the test calls it later to let
        // that older answer land after the success.
        const tarikan: { lepas?: (r: { status: number; body?: unknown }) => void } = {};
        on('GET', b.daftar, () => new Promise((r) => (tarikan.lepas = r)));
        // the overlay's own, above the home screen's
        await act(async () => {
          screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.onRefresh();
        });
        await h.berhasil();
        expect(await screen.findByText(b.tercatat)).toBeTruthy();
        // The list as it was before the success, without the record. It carries `suggest` too, so
        // that one answer serves the overtime and the correction screens.
        await act(async () => tarikan.lepas?.({ status: 200, body: { data: [], suggest: null } }));
        expect(screen.getByText(b.tercatat)).toBeTruthy();
      },
    ]),
    [
      // guard: a record changed here wins over an answer that left before the change
      'an older list after the success (the cancel of an overtime): a pull that left before it lists it waiting; it stays cancelled',
      async () => {
        const b = BARIS[7];
        const h = await kirimLaluPergi(b);
        const sebelum = dapat(b.daftar);
        await act(async () => h.app().buka(b.entri));
        await waitFor(() => expect(dapat(b.daftar)).toBeGreaterThan(sebelum));
        await act(async () => undefined);
        // Both overtimes are waiting and offer their cancel. This count is the measure used below:
        // one button fewer once the first is cancelled.
        expect(screen.getAllByRole('button', { name: 'Batalkan pengajuan' })).toHaveLength(2);
        const tarikan: { lepas?: (r: { status: number; body?: unknown }) => void } = {};
        on('GET', b.daftar, () => new Promise((r) => (tarikan.lepas = r)));
        await act(async () => {
          screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.onRefresh();
        });
        await h.berhasil();
        expect(await screen.findByText(b.tercatat)).toBeTruthy();
        // Both records have the default PENDING status, as a server would have listed them before
        // the cancel.
        const lama = { data: [lembur(1, '2026-12-22'), lembur(2, '2026-12-21')], suggest: null };
        await act(async () => tarikan.lepas?.({ status: 200, body: lama }));
        expect(screen.getByText(b.tercatat)).toBeTruthy();
        expect(screen.getAllByRole('button', { name: 'Batalkan pengajuan' })).toHaveLength(1);
        // a list that left after the cancel is the server's word
        on('GET', b.daftar, { status: 200, body: lama });
        // This pull leaves after the cancel, so its answer is taken as it stands and both buttons
        // return. What was changed here wins only over answers that were asked for earlier.
        await act(async () => {
          screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.onRefresh();
        });
        await waitFor(() =>
          expect(screen.getAllByRole('button', { name: 'Batalkan pengajuan' })).toHaveLength(2),
        );
      },
    ],
    ...[BARIS[5], BARIS[6], BARIS[8]].flatMap((b) =>
      [true, false].map((pergi): [string, () => Promise<void>] => [
        // guard: a cancel stays under way until the list that shows it cancelled has come
        `the same action twice (${b.nama}): ${pergi ? 'told to the screen opened again' : 'on its own screen'}, it is not offered again while the list loads`,
        async () => {
          // With `pergi` false the screen stays open and only the sheet is closed; otherwise it is
          // left and opened again below, before the cancel is answered.
          const h = await kirimLaluPergi(b, pergi);
          const dikirim = () => sent.filter((x) => x.method === 'POST' && x.path === b.kirim.path);
          if (pergi) {
            const sebelum = dapat(b.daftar);
            await act(async () => h.app().buka(b.entri));
            await waitFor(() => expect(dapat(b.daftar)).toBeGreaterThan(sebelum));
            await act(async () => undefined);
          }
          // The list asked for after the success hangs, so the screen goes on showing the record
          // as waiting although the server has cancelled it.
          const muat: { lepas?: (r: { status: number; body?: unknown }) => void } = {};
          on('GET', b.daftar, () => new Promise((r) => (muat.lepas = r)));
          await h.berhasil();
          // The sheet for the same record opens and its button is found, since `tekan` would throw
          // otherwise; pressing it must leave the count of sends at one.
          await b.buka(false);
          await tekan(b.tombol);
          expect(dikirim()).toHaveLength(1);
        },
      ]),
    ),
    ...BARIS.slice(5).map((b): [string, () => Promise<void>] => [
      // guard: a send's own key is the app's, not its screen's
      `the same action twice (${b.nama}): under way from the screen left, it is busy on the screen opened again`,
      async () => {
        const h = await kirimLaluPergi(b);
        const dikirim = () => sent.filter((x) => x.method === 'POST' && x.path === b.kirim.path);
        const sebelum = dapat(b.daftar);
        await act(async () => h.app().buka(b.entri));
        await waitFor(() => expect(dapat(b.daftar)).toBeGreaterThan(sebelum));
        await act(async () => undefined);
        await b.buka(false);
        expect(screen.getByText(b.diLembar)).toBeTruthy();
        // The first POST is still held, and this press comes from a newly opened screen that did
        // not start it. Being busy therefore cannot be a state of the screen alone.
        await tekan(b.tombol);
        expect(dikirim()).toHaveLength(1);
        await h.berhasil();
        expect(await screen.findByText(b.tercatat)).toBeTruthy();
        expect(dikirim()).toHaveLength(1);
      },
    ]),
    ...(['keluar', '401', 'hapusAkun'] as const).map((cara): [string, () => Promise<void>] => [
      // guard: a success begun in one signed-in run is given to no screen of the next
      `a sign-out in the middle (${cara}): the next employee's claims screen is not given the success`,
      async () => {
        const h = await kirimLaluPergi(klaimB);
        if (cara === '401') {
          on('GET', 'today', { status: 401, body: { message: 'Sesi berakhir.' } });
          await act(async () => appEvents.foreground());
        } else {
          on('POST', 'logout', { status: 200, body: {} });
          // Deleting the account goes by the same sign-out with its flag set, so it has to drop
          // the sends of the run as well.
          await act(async () => h.app().signOut({ hapusAkun: cara === 'hapusAkun' }));
        }
        await waitFor(() => expect(h.app().stage).toBe('masuk'));
        serveBeranda();
        await act(async () => h.app().signIn('tok-2', { ...SESSION, login: '081299999999' }));
        // the next employee's lists, which do not have it
        on('GET', 'claims', { status: 200, body: { categories: KATEGORI, data: [] } });
        await bukaKlaim(h.app, klaimB.entri);
        // This also turns `sudah` true, and the claims handler from `layani` would then list claim
        // 99. The empty answer registered above replaces it, so the record could appear only if
        // the success were handed to this screen.
        await h.berhasil();
        await act(async () => undefined);
        expect(screen.queryByText(klaimB.tercatat)).toBeNull();
        expect(screen.queryByText(/terkirim/)).toBeNull();
      },
    ]),
    [
      // guard: a sign-in begins a run of its own (what began while the last one was leaving is not its)
      'a claim sent while the sign-out still clears the phone: its failure reaches nobody who signs in next, and its picture goes',
      async () => {
        serveBeranda();
        signedIn();
        const r = renderApp();
        await waitFor(() => expect(dapat('today')).toBeGreaterThan(0));
        // A promise runs its executor at once, so `buka` is set by the next line; the exclamation
        // mark tells the compiler so.
        let buka!: () => void;
        const ditahan = new Promise<void>((res) => (buka = res));
        // File work now waits for this promise, which stops the sign-out halfway through clearing
        // the phone.
        fakeFiles.gate = () => ditahan;
        on('POST', 'logout', { status: 200, body: {} });
        let keluar!: Promise<void>;
        // The promise is kept in a variable and not returned: `act` would wait for a returned one,
        // and this one cannot end until the gate opens further down.
        await act(async () => {
          keluar = r.app().signOut();
        });
        // The sign-out has begun but the app is still shown, so a screen can be opened and a claim
        // sent in between.
        expect(r.app().stage).toBe('app');
        const h = await kirimDiLayar(klaimB, r.app);
        // The gate is removed before the promise is released, so file work that starts afterwards
        // does not wait.
        fakeFiles.gate = null;
        buka();
        await act(async () => keluar);
        expect(r.app().stage).toBe('masuk');
        serveBeranda();
        await act(async () => r.app().signIn('tok-2', { ...SESSION, login: '081299999999' }));
        // Clearing at sign-out is not enough for a send begun this late. `angkatanKini` also
        // includes the session's run, which the new sign-in has renewed, so the outcome's `dari`
        // no longer matches.
        await h.gagal();
        await act(async () => undefined);
        expect(r.app().stage).toBe('app');
        expect(screen.queryByText(/belum terkirim/)).toBeNull();
        // The refused outcome still has its picture freed, and just once.
        expect(nota()).toBe(1);
      },
    ],
  ];

  test.each(URUTAN)('%s', async (_, jalan) => jalan());
});
