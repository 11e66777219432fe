// The first home screen at a start: drawn from the day kept on the phone while the server's
// answer is on its way, and only from a day that is today's and this employee's.
import { screen } from '@testing-library/react-native';

import { hariIni } from '@/core/format';
import { serveBeranda, showBeranda, todayAnswer } from '@/test/beranda';
import { fakeFiles } from '@/test/fakeFiles';
import { signedIn } from '@/test/render';
import { on } from '@/test/server';

import { simpanHariIni } from '../antrean';
import { ambilAwal, siapkanAwal } from './awal';

beforeEach(() => {
  signedIn();
});

it('draws the kept day with its clock button before the server answers, once', async () => {
  serveBeranda();
  await simpanHariIni(todayAnswer({ date: hariIni(), can_clock_in: false, can_clock_out: true }));
  on('GET', 'today', 'hang');
  await siapkanAwal();
  await showBeranda();
  expect(screen.getByRole('button', { name: 'Clock out' })).toBeTruthy();
  // taken by that first screen: a later one waits for the server
  expect(ambilAwal()).toBeNull();
});

it.each([
  ['no kept day', null],
  ['a kept day of another date', { date: '2000-01-01' }],
])('without a usable kept day (%s) waits for the server', async (_name, over) => {
  serveBeranda();
  if (over) await simpanHariIni(todayAnswer(over));
  on('GET', 'today', 'hang');
  await siapkanAwal();
  await showBeranda();
  expect(screen.queryByRole('button', { name: /^Clock/ })).toBeNull();
});

it('gives up on a read that takes too long, without failing', async () => {
  await simpanHariIni(todayAnswer({ date: hariIni() }));
  fakeFiles.gate = () => new Promise(() => undefined);
  try {
    await siapkanAwal(20);
    expect(ambilAwal()).toBeNull();
  } finally {
    fakeFiles.gate = null;
  }
});
