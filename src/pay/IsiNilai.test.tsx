/*
 * Drives the scoring sheet from the outside: KinerjaScreen is rendered for a manager, the sheet is
 * opened from the team list, and the tests press, type and then look at the texts shown and the
 * requests sent. `on` sets the answer for a method and path, with a later call replacing the
 * earlier one, and `sent` records what went out. buka has to run first in a test, and the answers
 * to a save or finish are set before the press that triggers them. The recurring checks are which
 * requests went out, in which order, and whether the team list was loaded again.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { fakeDialogs } from '@/test/fakeDialogs';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent } from '@/test/server';

import { KinerjaScreen } from './KinerjaScreen';

jest.setTimeout(30000);
// The machine may be busy: give answers time to arrive before a wait gives up.
configure({ asyncUtilTimeout: 5000 });

/**
 * The sheet is reached through the team section, which KinerjaScreen shows when is_manager is
 * exactly true.
 */
const MANAGER = { ...SESSION, is_manager: true };

/**
 * Weights and targets come as numbers and as decimal strings on purpose, since both must be read
 * alike: '20.00' shows as 20 and '98.00' as 98. The weights add up to 100 (20 + 25 + 30 + 25). The
 * ids start at 31, so an id can't be mistaken for a position in the list, which matters for the
 * error keys further down.
 */
const indikator = [
  { id: 31, name: 'Kehadiran', scoring: 'SCALE', actual: null, target: null, unit: null, weight: '20.00' },
  { id: 32, name: 'Kualitas kerja', scoring: 'SCALE', actual: null, target: null, unit: null, weight: 25 },
  { id: 33, name: 'Akurasi stok', scoring: 'MEASURED', actual: null, target: '98.00', unit: '%', weight: 30 },
  {
    id: 34,
    name: 'Keluhan pelanggan',
    scoring: 'MEASURED',
    actual: null,
    target: 2,
    unit: 'kasus',
    lower_is_better: true,
    weight: 25,
  },
];
/**
 * The overrides are spread last and shallowly: passing scores replaces the whole list, and passing
 * id as undefined really removes the id instead of keeping 21.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: 21,
  period_label: 'Semester 2 2026',
  template_name: 'Penilaian Staf Operasional',
  final_score: null,
  grade: null,
  reviewer: { name: 'Rina Wulandari' },
  notes: null,
  scores: indikator,
  ...over,
});

/**
 * Counts loads of the team list alone. The path is compared whole, so requests for
 * team/performance/21 don't count. Tests take the count just before an action and expect exactly
 * one more after it.
 */
const timLists = () => sent.filter((x) => x.method === 'GET' && x.path === 'team/performance').length;
/**
 * Limits a query to one indicator's card, because the five score buttons carry the same names on
 * both scale indicators.
 */
const kartu = (id: number) => within(screen.getByTestId(`indikator-${id}`));

async function buka(d: unknown = detail()) {
  // The same manager session goes to signedIn and into the answer to `me`, so the two agree about
  // the manager flag.
  signedIn(MANAGER);
  on('GET', 'me', { status: 200, body: MANAGER });
  on('GET', 'performance', { status: 200, body: { data: [] } });
  // One pending review keeps the "Isi nilai" button unique, which findByRole needs. Its id 21 is
  // the one the save and finish paths are expected to carry.
  on('GET', 'team/performance', {
    status: 200,
    body: {
      pending: [
        {
          id: 21,
          period_label: 'Semester 2 2026',
          template_name: 'Ops',
          final_score: null,
          employee: { name: 'Budi' },
        },
      ],
      recent: [],
    },
  });
  on('GET', 'team/performance/21', { status: 200, body: d });
  renderApp(<KinerjaScreen tim />);
  fireEvent.press(await screen.findByRole('button', { name: 'Isi nilai' }));
  await screen.findByText('Nilai Budi');
}

/** Types into a measured field one key at a time, as the keypad does. */
function ketik(label: string, keys: string) {
  // The field is looked up again for each key because its value is reformatted after the one
  // before: the fourth key of 1234 is added to the shown 123 and the field then reads 1.234.
  // Setting the whole text at once would skip that step.
  for (const k of keys) {
    const field = screen.getByLabelText(label);
    fireEvent.changeText(field, `${field.props.value}${k}`);
  }
}

/**
 * Fills the four indicators with achievements of 80, 100, 99.49 and 100. Both measured fields must
 * be empty beforehand, since ketik adds to what is there.
 */
async function isiSemua() {
  fireEvent.press(kartu(31).getByRole('radio', { name: 'Skor 4' }));
  fireEvent.press(kartu(32).getByRole('radio', { name: 'Skor 5' }));
  ketik('Capaian dalam %', '97.5');
  ketik('Capaian dalam kasus', '1');
}

test('filling the indicators: scale buttons, the decimal key, achievements, the preview; a draft is sent and closes', async () => {
  await buka();
  expect(screen.getByText('Semester 2 2026, Penilaian Staf Operasional')).toBeTruthy();
  expect(screen.getByText('0 dari 4 indikator diisi')).toBeTruthy();
  expect(screen.getByText('Nilai akhir tampil setelah semua indikator diisi')).toBeTruthy();
  expect(screen.getByText('Target 98 %, bobot 30%')).toBeTruthy();
  expect(screen.getByText('Target 2 kasus, makin kecil makin baik, bobot 25%')).toBeTruthy();
  expect(screen.getByText('Skala 1 sampai 5, bobot 20%')).toBeTruthy();
  expect(screen.getByText('Nilai kinerja hanya catatan dan tidak memotong gaji.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Selesaikan' })).toBeDisabled();

  // Score 3 of 5 counts as 3 / 5 = 60.
  fireEvent.press(kartu(31).getByRole('radio', { name: 'Skor 3' }));
  expect(kartu(31).getByRole('radio', { name: 'Skor 3' })).toBeChecked();
  expect(kartu(31).getByText('60')).toBeTruthy();
  expect(screen.getByText('1 dari 4 indikator diisi')).toBeTruthy();
  // Pressing the chosen one again empties it.
  fireEvent.press(kartu(31).getByRole('radio', { name: 'Skor 3' }));
  expect(kartu(31).getByRole('radio', { name: 'Skor 3' })).not.toBeChecked();
  expect(screen.getByText('0 dari 4 indikator diisi')).toBeTruthy();

  // The point in 1.234 is a thousands separator put in by the field, while the point typed in 97.5
  // below is the decimal key and shows as a comma. The sheet has to tell the two apart.
  ketik('Capaian dalam %', '1234');
  expect(screen.getByLabelText('Capaian dalam %').props.value).toBe('1.234');
  // Emptied so that isiSemua starts afresh instead of typing on after 1.234.
  fireEvent.changeText(screen.getByLabelText('Capaian dalam %'), '');
  await isiSemua();
  expect(screen.getByLabelText('Capaian dalam %').props.value).toBe('97,5');
  // 97.5 against a target of 98 is 99.4898, shown as 99,49.
  expect(kartu(33).getByText('99,49')).toBeTruthy();
  // 1 against a target of 2, where lower is better, gives the full 100.
  expect(kartu(34).getByText('100')).toBeTruthy();
  // The weighted mean: (80 × 20 + 100 × 25 + 99.49 × 30 + 100 × 25) / 100 = 95.847, shown as
  // 95,85.
  expect(screen.getByText('95,85')).toBeTruthy();
  // the grade beside the two scale hints of the same words
  expect(screen.getAllByText('Sangat baik')).toHaveLength(3);
  expect(screen.getByText('Nilai akhir, siap diselesaikan')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Selesaikan' })).not.toBeDisabled();

  fireEvent.changeText(screen.getByLabelText('Catatan untuk karyawan'), '  Rapi  ');
  on('PUT', 'team/performance/21', { status: 200, body: detail() });
  const lists = timLists();
  fireEvent.press(screen.getByRole('button', { name: 'Simpan dulu' }));
  await waitFor(() => expect(screen.queryByText('Nilai Budi')).toBeNull());
  // The body carries the values as strings with a decimal point, not as displayed with a comma,
  // and the note without its outer spaces.
  expect(sent.find((x) => x.method === 'PUT' && x.path === 'team/performance/21')?.json).toEqual({
    scores: [
      { id: 31, actual: '4' },
      { id: 32, actual: '5' },
      { id: 33, actual: '97.5' },
      { id: 34, actual: '1' },
    ],
    notes: 'Rapi',
  });
  await waitFor(() => expect(timLists()).toBe(lists + 1));
});

test('"Selesaikan" asks first: "Batal" sends nothing; confirmed it saves, finishes, reloads and closes', async () => {
  await buka();
  await isiSemua();
  fireEvent.press(screen.getByRole('button', { name: 'Selesaikan' }));
  // Nothing has been sent yet at this point: the press opens a question, and the requests wait for
  // its answer.
  const [ask] = fakeDialogs.open();
  expect(ask.title).toBe('Selesaikan penilaian');
  expect(ask.message).toBe(
    'Nilai Budi akan terlihat olehnya dan tidak bisa diubah lagi, kecuali HR membukanya kembali.',
  );
  act(() => fakeDialogs.press('Batal'));
  // GET requests are left out because opening the sheet has already loaded paths under team/.
  expect(sent.some((x) => x.method !== 'GET' && x.path.startsWith('team/'))).toBe(false);

  on('PUT', 'team/performance/21', { status: 200, body: detail() });
  on('POST', 'team/performance/21/finalize', { status: 200, body: detail() });
  const lists = timLists();
  fireEvent.press(screen.getByRole('button', { name: 'Selesaikan' }));
  // The button's handler returns nothing to wait for, so the async act lets the started save move
  // on and the waitFor below sees it through to the closing.
  await act(async () => fakeDialogs.press('Selesaikan'));
  await waitFor(() => expect(screen.queryByText('Nilai Budi')).toBeNull());
  // The order matters: the scores must be stored before the review is made final.
  expect(
    sent.filter((x) => x.method !== 'GET' && x.path.startsWith('team/')).map((x) => `${x.method} ${x.path}`),
  ).toEqual(['PUT team/performance/21', 'POST team/performance/21/finalize']);
  await waitFor(() => expect(timLists()).toBe(lists + 1));
});

// The detail's own id is unusable in these three cases, so the id 21 of the list entry has to take
// its place in both requests.
test.each([
  ['without an id', { id: undefined }],
  ['with an empty id', { id: '' }],
  ['with a null id', { id: null }],
])('a detail %s is saved and finished under the id of the list', async (_, over) => {
  await buka(detail(over));
  await isiSemua();
  on('PUT', 'team/performance/21', { status: 200, body: detail() });
  on('POST', 'team/performance/21/finalize', { status: 200, body: detail() });
  fireEvent.press(screen.getByRole('button', { name: 'Selesaikan' }));
  await act(async () => fakeDialogs.press('Selesaikan'));
  await waitFor(() => expect(screen.queryByText('Nilai Budi')).toBeNull());
  expect(
    sent.filter((x) => x.method !== 'GET' && x.path.startsWith('team/')).map((x) => `${x.method} ${x.path}`),
  ).toEqual(['PUT team/performance/21', 'POST team/performance/21/finalize']);
});

// The save succeeds and the finish alone is refused. The list must still reload, because the
// scores on the server have changed.
test('a refused finish keeps the sheet open with the message, reloads the list and can be tried again', async () => {
  await buka();
  await isiSemua();
  on('PUT', 'team/performance/21', { status: 200, body: detail() });
  on('POST', 'team/performance/21/finalize', {
    status: 422,
    body: { message: 'Penilaian ini sedang dibuka HR.' },
  });
  const lists = timLists();
  fireEvent.press(screen.getByRole('button', { name: 'Selesaikan' }));
  await act(async () => fakeDialogs.press('Selesaikan'));
  await screen.findByText('Penilaian ini sedang dibuka HR.');
  expect(screen.getByText('Nilai Budi')).toBeTruthy();
  expect(screen.getByLabelText('Capaian dalam %').props.value).toBe('97,5');
  await waitFor(() => expect(timLists()).toBe(lists + 1));
  // The button is usable again only if the busy state was released on the failure path too.
  expect(screen.getByRole('button', { name: 'Selesaikan' })).not.toBeDisabled();
});

// The number in an error key is the position in the sent scores, counted from 0: scores.1 is
// indicator 32 and scores.2 is indicator 33.
test("a refused save puts the server's messages on their indicators; without any, its own message shows", async () => {
  await buka();
  await isiSemua();
  on('PUT', 'team/performance/21', {
    status: 422,
    body: {
      message: 'Skor harus bilangan bulat 1 sampai 5.',
      errors: {
        'scores.1.actual': ['Skor harus bilangan bulat 1 sampai 5.'],
        'scores.2.actual': ['Isi angka.'],
      },
    },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Simpan dulu' }));
  await screen.findByText('Periksa lagi isian yang ditandai.');
  expect(kartu(32).getByText('Skor harus bilangan bulat 1 sampai 5.')).toBeTruthy();
  expect(kartu(33).getByText('Isi angka.')).toBeTruthy();
  expect(kartu(31).queryByText(/Skor harus/)).toBeNull();
  // Typing keeps the messages until the next save.
  ketik('Capaian dalam %', '1');
  expect(kartu(33).getByText('Isi angka.')).toBeTruthy();

  // An error on the notes belongs to no indicator, so the general message is the server's own. The
  // marks of the earlier refusal are gone because a save clears them as it starts.
  on('PUT', 'team/performance/21', {
    status: 422,
    body: {
      message: 'Catatan paling panjang 2000 karakter.',
      errors: { notes: ['Catatan paling panjang.'] },
    },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Simpan dulu' }));
  await screen.findByText('Catatan paling panjang 2000 karakter.');
  expect(screen.queryByText('Periksa lagi isian yang ditandai.')).toBeNull();
  expect(screen.queryByText('Isi angka.')).toBeNull();
  expect(screen.getByText('Nilai Budi')).toBeTruthy();
});

// The scale buttons compare text, so '4.00' has to become '4' before a button matches. The
// measured '95.50' keeps its digits and shows as 95,50.
test('a scale value sent as "4.00" starts selected at 4 and counts 80; pressing 4 clears it', async () => {
  await buka(
    detail({
      notes: 'Catatan lama',
      scores: [
        { ...indikator[0], actual: '4.00', weight: 100 },
        { ...indikator[2], actual: '95.50' },
      ],
    }),
  );
  expect(kartu(31).getByRole('radio', { name: 'Skor 4' })).toBeChecked();
  expect(kartu(31).getByText('80')).toBeTruthy();
  expect(screen.getByLabelText('Capaian dalam %').props.value).toBe('95,50');
  expect(screen.getByLabelText('Catatan untuk karyawan').props.value).toBe('Catatan lama');
  fireEvent.press(kartu(31).getByRole('radio', { name: 'Skor 4' }));
  expect(kartu(31).getByRole('radio', { name: 'Skor 4' })).not.toBeChecked();
  // The measured indicator still holds its value, so one of the two remains filled.
  expect(screen.getByText('1 dari 2 indikator diisi')).toBeTruthy();
});

test('a detail that cannot be loaded shows only its message in the sheet', async () => {
  signedIn(MANAGER);
  await buka();
  // buka has opened the sheet with a good answer. Closing unmounts it, so the reopened sheet asks
  // again and meets this 404.
  on('GET', 'team/performance/21', { status: 404, body: { message: 'Penilaian tidak ditemukan.' } });
  fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Isi nilai' }));
  await screen.findByText('Penilaian tidak ditemukan.');
  expect(screen.queryByRole('button', { name: 'Simpan dulu' })).toBeNull();
});

test("a save still under way when the sheet is closed reloads the list and leaves the next review's sheet open", async () => {
  await buka();
  // Holds the resolver of the pending save, which lets the test decide when the server answers.
  let lepas!: (r: { status: number; body?: unknown }) => void;
  on('PUT', 'team/performance/21', () => new Promise((r) => (lepas = r)));
  fireEvent.press(kartu(31).getByRole('radio', { name: 'Skor 4' }));
  fireEvent.press(screen.getByRole('button', { name: 'Simpan dulu' }));
  // Closing stays possible during a save. It unmounts the sheet but doesn't stop the request.
  fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
  await waitFor(() => expect(screen.queryByText('Nilai Budi')).toBeNull());

  fireEvent.press(screen.getByRole('button', { name: 'Isi nilai' }));
  await screen.findByText('Nilai Budi');
  // Counted after the second sheet is open, so the one further load can only come from the late
  // answer to the first sheet's save.
  const lists = timLists();
  await act(async () => lepas({ status: 200, body: detail() }));
  await waitFor(() => expect(timLists()).toBe(lists + 1));
  // The old sheet must not call onClose any more: the parent would clear whichever sheet is open
  // now.
  expect(screen.getByText('Nilai Budi')).toBeTruthy();
});
