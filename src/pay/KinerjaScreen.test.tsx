/*
 * Renders KinerjaScreen inside the test app against canned server answers and checks what each
 * role sees and which paths are requested. serve signs a session in and registers the own and team
 * lists; a test then renders, waits for a text that needs the loaded data, and reads the screen or
 * the log in sent. An answer must be registered before the render or press that asks for it, and a
 * later on for the same path replaces the earlier one.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { C } from '@/kit';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent } from '@/test/server';

import { KinerjaScreen } from './KinerjaScreen';

jest.setTimeout(30000);
// The machine may be busy: give answers time to arrive before a wait gives up.
configure({ asyncUtilTimeout: 5000 });

const MANAGER = { ...SESSION, is_manager: true };

/**
 * The Semester 2 review comes first and is the one highlighted. The other has neither score nor
 * grade, which covers the fallback to 0 and the left-out grade.
 */
const own = [
  {
    id: 11,
    period_label: 'Semester 2 2026',
    template_name: 'Penilaian Staf',
    final_score: '87.50',
    grade: 'Baik',
  },
  {
    id: 10,
    period_label: 'Semester 1 2026',
    template_name: 'Penilaian Staf',
    final_score: null,
    grade: null,
  },
];
/**
 * Mixes numbers and decimal strings, such as 30 and '70.00' for weight, so the detail has to read
 * both. The scale indicator has a null target and no notes field.
 */
const detailSaya = {
  id: 11,
  period_label: 'Semester 2 2026',
  template_name: 'Penilaian Staf',
  final_score: '87.50',
  grade: 'Baik',
  reviewer: { name: 'Rina Wulandari' },
  notes: 'Kerja rapi.',
  scores: [
    {
      id: 1,
      name: 'Akurasi stok',
      scoring: 'MEASURED',
      actual: '95',
      target: 100,
      unit: 'Kg',
      lower_is_better: false,
      weight: 30,
      score: 95,
      notes: 'Pertahankan.',
    },
    {
      id: 2,
      name: 'Kualitas kerja',
      scoring: 'SCALE',
      actual: '4.00',
      target: null,
      weight: '70.00',
      score: '80.00',
    },
  ],
};
/**
 * In pending, null means no score yet, while 0 is a score and marks the review as partly filled.
 * The recent score has three decimals, so it shows rounding: 1234.567 becomes '1.234,57'.
 */
const tim = {
  pending: [
    {
      id: 21,
      period_label: 'Semester 2 2026',
      template_name: 'Ops',
      final_score: null,
      employee: { name: 'Budi' },
    },
    {
      id: 22,
      period_label: 'Semester 2 2026',
      template_name: 'Admin',
      final_score: 0,
      employee: { name: 'Sari' },
    },
  ],
  recent: [
    {
      id: 23,
      period_label: 'Semester 1 2026',
      template_name: 'Admin',
      final_score: 1234.567,
      grade: 'Sangat baik',
      employee: { name: 'Sari' },
    },
  ],
};

/**
 * Call it before renderApp, since mounting the screen starts the load. The team answer is
 * registered for a non-manager too, so a request that is not sent is the screen's choice and not a
 * missing route.
 */
function serve(session: typeof SESSION) {
  signedIn(session);
  on('GET', 'me', { status: 200, body: session });
  on('GET', 'performance', { status: 200, body: { data: own } });
  on('GET', 'team/performance', { status: 200, body: tim });
}

test('a non-manager opened on the team sees the own reviews, no switch, and no team result is asked for', async () => {
  serve(SESSION);
  renderApp(<KinerjaScreen tim />);
  await screen.findByText('Nilai terakhir, Semester 2 2026');
  expect(screen.getByText('Hasil penilaian kinerja kamu')).toBeTruthy();
  expect(screen.queryByRole('tab')).toBeNull();
  // Checks the log, since team data that was fetched and then hidden would still pass the text
  // checks.
  expect(sent.some((x) => x.path === 'team/performance')).toBe(false);
  // '87.50' loses its trailing zero and shows twice, in the highlighted card and in its own row of
  // the list.
  expect(screen.getAllByText('87,5')).toHaveLength(2);
  expect(screen.getByText('dari 100')).toBeTruthy();
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.getByText('Riwayat penilaian')).toBeTruthy();
  expect(
    screen.getByText('Nilai kinerja adalah catatan untuk pengembangan kamu dan tidak memotong gaji.'),
  ).toBeTruthy();

  on('GET', 'performance/11', { status: 200, body: detailSaya });
  fireEvent.press(screen.getByRole('button', { name: 'Lihat rincian' }));
  await screen.findByText('Penilaian Semester 2 2026');
  expect(screen.getByText('Penilaian Staf, dinilai Rina Wulandari')).toBeTruthy();
  expect(screen.getByText('Capaian 95 Kg, target 100 kg, bobot 30%')).toBeTruthy();
  expect(screen.getByText('Skor 4 dari 5, bobot 70%')).toBeTruthy();
  expect(screen.getByText('Pertahankan.')).toBeTruthy();
  expect(screen.getByText('Catatan penilai')).toBeTruthy();
  expect(screen.getByText('Kerja rapi.')).toBeTruthy();
  const bars = screen.getAllByRole('progressbar');
  // The bars follow score, not actual: the second is 80 although its actual is 4, and the string
  // '80.00' arrives as a number.
  expect(bars.map((b) => b.props['aria-valuenow'])).toEqual([95, 80]);
});

test('a manager on the team section: waiting ones (partly filled for 0, not for null) and scored ones', async () => {
  serve(MANAGER);
  renderApp(<KinerjaScreen tim />);
  await screen.findByRole('header', { name: 'Perlu dinilai' });
  expect(screen.getByText('Penilaian kinerja anggota tim kamu')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Nilai tim (2)' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Penilaian saya' })).not.toBeSelected();
  // Each card is named by the texts it shows.
  const [budi, sari] = screen.getAllByRole('button', { name: 'Isi nilai' }).map((el) => within(el));
  expect(budi.getByText('Budi')).toBeTruthy();
  expect(budi.queryByText('Sebagian sudah diisi')).toBeNull();
  expect(sari.getByText('Sari')).toBeTruthy();
  expect(sari.getByText('Sebagian sudah diisi')).toBeTruthy();
  expect(screen.getByText('Sudah dinilai')).toBeTruthy();
  expect(screen.getByText('1.234,57')).toBeTruthy();
  expect(screen.getByText('Sangat baik')).toHaveStyle({ color: C.success });

  // A scored team review opens as a team review; a reviewer without a name leaves only the template.
  on('GET', 'team/performance/23', { status: 200, body: { ...detailSaya, id: 23, reviewer: { name: '' } } });
  fireEvent.press(screen.getByText('1.234,57'));
  // The title uses the period of the pressed row; the detail answer, spread from detailSaya, says
  // Semester 2.
  await screen.findByText('Sari, Semester 1 2026');
  // The template comes from the answer, as the row says Admin. The whole text must match, so a
  // dangling comma or 'dinilai' would fail.
  await screen.findByText('Penilaian Staf');
  expect(sent.some((x) => x.path === 'performance/23')).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));

  // Switching sections loads nothing.
  const before = sent.length;
  fireEvent.press(screen.getByRole('tab', { name: 'Penilaian saya' }));
  await screen.findByText('Nilai terakhir, Semester 2 2026');
  expect(screen.getByRole('tab', { name: 'Penilaian saya' })).toBeSelected();
  expect(sent.length).toBe(before);
});

test('empty lists, a failed load and a failed detail show their texts', async () => {
  signedIn(MANAGER);
  on('GET', 'me', { status: 200, body: MANAGER });
  on('GET', 'performance', { status: 200, body: { data: [own[0]] } });
  on('GET', 'team/performance', { status: 500, body: { message: 'Server sedang sibuk.' } });
  renderApp(<KinerjaScreen />);
  await screen.findByText('Server sedang sibuk.');
  // The own list did answer with a review, but both reads are awaited together, so the failed team
  // read leaves no review to show.
  expect(screen.queryByText('Riwayat penilaian')).toBeNull();

  on('GET', 'team/performance', { status: 200, body: { pending: [], recent: [] } });
  on('GET', 'performance', { status: 200, body: { data: [] } });
  // The pull gesture is replaced by calling the control's handler; act lets the updates it starts
  // run.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await screen.findByText(
    'Belum ada hasil penilaian kinerja. Hasilnya tampil di sini setelah atasan atau HR selesai menilai.',
  );
  expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
  // With nothing pending the label carries no count: 'Nilai tim', not 'Nilai tim (0)'.
  fireEvent.press(screen.getByRole('tab', { name: 'Nilai tim' }));
  expect(
    screen.getByText('Belum ada penilaian untuk anggota tim kamu. HR yang memulai penilaian setiap periode.'),
  ).toBeTruthy();
});

test('a failed detail shows only its message', async () => {
  serve(SESSION);
  renderApp(<KinerjaScreen />);
  on('GET', 'performance/10', { status: 404, body: { message: 'Penilaian tidak ditemukan.' } });
  fireEvent.press(await screen.findByRole('button', { name: 'Semester 1 2026' }));
  await screen.findByText('Penilaian tidak ditemukan.');
  expect(screen.queryByText('Nilai akhir')).toBeNull();
});
