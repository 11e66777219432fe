/*
 * Drives the approvals screen as a manager would, against a fake server, and checks both what is
 * shown and which requests went out. `on` sets the reply for a path and may be called again in
 * mid-test to change what the next request gets, while `sent` records the requests in order.
 * `tahan` holds a reply back, which lets a test look at the screen while a decision is under way
 * and choose the order in which answers land. The early tests cover single decisions, the receipt,
 * filtering and batches; the table at the end runs the overlaps of decisions, reloads and
 * sign-outs, partly inside the whole app. A reply has to be set before the action that asks for
 * it.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { putaranMasuk } from '@/session/app';
import { serveBeranda } from '@/test/beranda';
import { fakeFiles } from '@/test/fakeFiles';
import { secureStore } from '@/test/fakes';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent } from '@/test/server';

import { TimScreen } from './TimScreen';

// Jest's usual limit for a test is 5 seconds, the same as a single wait is given below. With 30 a
// wait that fails can report what it was looking for before the whole test is cut off.
jest.setTimeout(30000);
// The machine may be busy: give answers time to arrive before a wait gives up.
configure({ asyncUtilTimeout: 5000 });

/**
 * Used both as the stored session and as the answer to `me`, so the two agree that this employee
 * is a manager.
 */
const MANAGER = { ...SESSION, is_manager: true };

/**
 * A claim with a receipt unless told otherwise. `over` is spread last, so even a null in it
 * replaces the default, as `cuti` does with `reason` and `amount`.
 */
const item = (over: Record<string, unknown> = {}) => ({
  kind: 'claim',
  id: 7,
  employee: { name: 'Budi Santoso' },
  status: 'PENDING',
  title: 'Reimburse Transport',
  summary: 'Rp150.000, nota 3 Maret 2026',
  reason: 'Taksi ke gudang',
  amount: '150000.00',
  has_receipt: true,
  manager_notes: null,
  ...over,
});
/**
 * The bracketed part of the title is there to be dropped: "Cuti Tahunan (12 hari)" is expected on
 * the card as "Cuti Tahunan", with the 3 days asked for standing in the summary.
 */
const cuti = item({
  kind: 'leave',
  id: 3,
  employee: { name: 'Sari Dewi' },
  title: 'Cuti Tahunan (12 hari)',
  summary: '5 sampai 7 Mei 2026, 3 hari',
  reason: null,
  amount: null,
  has_receipt: false,
});

/** A reply the test releases by hand. */
function tahan() {
  // The executor runs during construction, so `lepas` is already set when the pair is returned. A
  // promise settles once, so a second release would change nothing.
  let lepas!: (r: { status: number; body?: unknown }) => void;
  const janji = new Promise<{ status: number; body?: unknown }>((res) => (lepas = res));
  return { janji, lepas };
}

/**
 * Lists the decisions in the order they were sent, including refused ones, which is why a retry
 * shows up as a second entry with the same path.
 */
const decisions = () => sent.filter((x) => x.path.endsWith('/decide'));
/**
 * Throws if the card is absent or drawn twice, so it suits cards that must be there. Absence is
 * checked with `queryByTestId` instead.
 */
const kartu = (kind: string, id: number) => within(screen.getByTestId(`kartu-${kind}-${id}`));

/**
 * Waits for the screen's title rather than for a card, because some tests pass an empty waiting
 * list. The returned render also gives `app()`, through which the later tests sign out or read the
 * stage.
 */
async function show(team: unknown) {
  signedIn(MANAGER);
  on('GET', 'me', { status: 200, body: MANAGER });
  on('GET', 'team', { status: 200, body: team });
  const r = renderApp(<TimScreen />);
  await screen.findByText('Persetujuan tim');
  return r;
}

test('waiting and decided cards with their labels, notes, receipt links and the count', async () => {
  await show({
    pending: [cuti, item()],
    recent: [
      item({ id: 1, status: 'PENDING', has_receipt: false, manager_notes: 'Sudah dicek' }),
      item({ id: 2, status: 'REJECTED', has_receipt: true, manager_notes: '' }),
      item({ id: 4, status: 'APPROVED', has_receipt: false }),
      item({ kind: 'overtime', id: 5, status: 'CANCELLED', has_receipt: false }),
    ],
  });
  await screen.findByText('2 pengajuan menunggu kamu');
  expect(kartu('leave', 3).getByText('Cuti Tahunan')).toBeTruthy();
  expect(kartu('leave', 3).queryByText('Lihat foto nota')).toBeNull();
  expect(kartu('claim', 7).getByText('Taksi ke gudang')).toBeTruthy();
  expect(kartu('claim', 7).getByText('Lihat foto nota')).toBeTruthy();
  expect(kartu('claim', 7).getByRole('button', { name: 'Setujui' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Sudah diputuskan' })).toBeTruthy();
  // PENDING on a decided card means that the manager has approved and HR has yet to answer, so it
  // reads as passed on and not as waiting.
  expect(kartu('claim', 1).getByText('Diteruskan ke HR')).toHaveStyle({ color: '#15803D' });
  expect(kartu('claim', 1).getByText('Catatan kamu, Sudah dicek')).toBeTruthy();
  expect(kartu('claim', 1).queryByRole('button', { name: 'Setujui' })).toBeNull();
  expect(kartu('claim', 2).getByText('Ditolak')).toBeTruthy();
  // The receipt link depends on `has_receipt` alone, so it stays on a decided card. The empty
  // `manager_notes` of the same card draws no note line at all.
  expect(kartu('claim', 2).getByText('Lihat foto nota')).toBeTruthy();
  expect(kartu('claim', 2).queryByText(/^Catatan kamu/)).toBeNull();
  expect(kartu('claim', 4).getByText('Disetujui HR')).toBeTruthy();
  expect(kartu('overtime', 5).getByText('Dibatalkan')).toBeTruthy();
  expect(screen.queryByText('Semua pengajuan tim sudah kamu putuskan.')).toBeNull();
});

test('nothing waiting: the empty text, then the decided ones; the header says nothing waits', async () => {
  // The waiting list is empty but the decided one is not, so the empty text has to stand beside
  // the decided card rather than replace the whole list.
  await show({ pending: [], recent: [item({ status: 'APPROVED' })] });
  await screen.findByText('Semua pengajuan tim sudah kamu putuskan.');
  expect(screen.getByText('Tidak ada yang menunggu')).toBeTruthy();
  expect(screen.getByText('Sudah diputuskan')).toBeTruthy();
});

test('a failed load shows its message and no spinner; an answer of the wrong shape shows empty lists', async () => {
  signedIn(MANAGER);
  on('GET', 'me', { status: 200, body: MANAGER });
  on('GET', 'team', { status: 503, body: { message: 'Server sedang sibuk.' } });
  renderApp(<TimScreen />);
  await screen.findByText('Server sedang sibuk.');
  // A text where a list belongs counts as an empty list, and the entries null and 3 are dropped
  // from the other one. Neither may reach a card, which reads `item.employee.name` without a
  // check.
  on('GET', 'team', { status: 200, body: { pending: 'x', recent: [null, 3] } });
  // The test has no pull gesture, so it calls the handler of the refresh control itself. `act`
  // lets the load and the redraw it causes finish before the next line.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await screen.findByText('Semua pengajuan tim sudah kamu putuskan.');
  expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
});

test('"Setujui" decides at once with no note, then the reload moves the item to the decided list', async () => {
  await show({ pending: [item()], recent: [] });
  on('POST', 'team/claim/7/decide', { status: 200, body: {} });
  fireEvent.press(await kartu('claim', 7).findByRole('button', { name: 'Setujui' }));
  // The press above is not awaited, so this reply is in place before the decision's answer sets
  // off the reload. With the first reply still standing, the reload would list the request as
  // waiting again.
  on('GET', 'team', { status: 200, body: { pending: [], recent: [item({ status: 'PENDING' })] } });
  await screen.findByText('Diteruskan ke HR');
  // An approval sends `notes` as null and not as an empty text. Comparing the whole list also
  // proves that one press sent one decision.
  expect(decisions().map((d) => d.json)).toEqual([{ approved: true, notes: null }]);
  expect(screen.getByText('Tidak ada yang menunggu')).toBeTruthy();
});

test("starting a decision clears the screen's message, a failed reload's too, while the list stays", async () => {
  await show({ pending: [item()], recent: [] });
  on('GET', 'team', { status: 503, body: { message: 'Server sedang sibuk.' } });
  // The failed reload adds its message but leaves the earlier list standing, so there is still a
  // card to press while the message is shown.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await screen.findByText('Server sedang sibuk.');
  const keputusan = tahan();
  // Held so that the expectations below see the time between press and answer. Were it answered at
  // once, a reload could clear the message and hide whether the press had done so.
  on('POST', 'team/claim/7/decide', () => keputusan.janji);
  await act(async () => {
    fireEvent.press(kartu('claim', 7).getByRole('button', { name: 'Setujui' }));
  });
  // the decision is still under way and no load has landed since
  expect(decisions()).toHaveLength(1);
  expect(screen.queryByText('Server sedang sibuk.')).toBeNull();
  expect(kartu('claim', 7).getByText('Taksi ke gudang')).toBeTruthy();
  await act(async () => keputusan.lepas({ status: 422, body: { message: 'Sudah diputuskan orang lain.' } }));
  expect(await screen.findByText('Sudah diputuskan orang lain.')).toBeTruthy();
});

test('rejecting: the line, a reason of 2 letters keeps the button off, 3 send it trimmed', async () => {
  // With an amount of "0.00" the sheet's line takes the whole summary, "Rp150.000, nota 3 Maret
  // 2026". With "150000.00", as in the next test, it shows the amount alone, "Rp150.000".
  await show({ pending: [item({ amount: '0.00' })], recent: [] });
  fireEvent.press(await kartu('claim', 7).findByRole('button', { name: 'Tolak' }));
  expect(screen.getByText('Budi Santoso, reimburse transport Rp150.000, nota 3 Maret 2026')).toBeTruthy();
  const kirim = screen.getByRole('button', { name: 'Tolak pengajuan' });
  // Six characters, but two once the spaces are trimmed, so the button stays off. The press that
  // follows checks that a disabled button sends nothing.
  fireEvent.changeText(screen.getByLabelText('Alasan penolakan'), '  ab  ');
  expect(kirim).toBeDisabled();
  fireEvent.press(kirim);
  expect(decisions()).toHaveLength(0);

  on('POST', 'team/claim/7/decide', { status: 200, body: {} });
  fireEvent.changeText(screen.getByLabelText('Alasan penolakan'), '  abc ');
  expect(screen.getByRole('button', { name: 'Tolak pengajuan' })).not.toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Tolak pengajuan' }));
  // "  abc " reaches the server as "abc": the trimmed text is what is measured and also what is
  // sent.
  await waitFor(() => expect(decisions().map((d) => d.json)).toEqual([{ approved: false, notes: 'abc' }]));
  // An accepted refusal closes the sheet. The team reply still lists the request, so the reload
  // offers its card again for the second refusal below.
  await waitFor(() => expect(screen.queryByLabelText('Alasan penolakan')).toBeNull());

  // The next rejection starts with an empty reason.
  fireEvent.press(kartu('claim', 7).getByRole('button', { name: 'Tolak' }));
  expect(screen.getByLabelText('Alasan penolakan').props.value).toBe('');
});

test('a refused rejection keeps the sheet open with the typed reason and the message', async () => {
  await show({ pending: [item()], recent: [] });
  on('POST', 'team/claim/7/decide', {
    status: 422,
    body: { message: 'Pengajuan ini sudah diputuskan.' },
  });
  fireEvent.press(await kartu('claim', 7).findByRole('button', { name: 'Tolak' }));
  expect(screen.getByText('Budi Santoso, reimburse transport Rp150.000')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Alasan penolakan'), 'Nota buram');
  fireEvent.press(screen.getByRole('button', { name: 'Tolak pengajuan' }));
  // The message may stand in two places at once, in the sheet's notice and on the screen behind
  // it, so the wait asks for at least one match where `getByText` would fail on two.
  await waitFor(() =>
    expect(screen.getAllByText('Pengajuan ini sudah diputuskan.').length).toBeGreaterThan(0),
  );
  expect(screen.getByLabelText('Alasan penolakan').props.value).toBe('Nota buram');

  fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
  await waitFor(() => expect(screen.queryByLabelText('Alasan penolakan')).toBeNull());
  // Closing the sheet drops the typed reason but not the message, which stays on the screen until
  // a load succeeds.
  expect(screen.getByText('Pengajuan ini sudah diputuskan.')).toBeTruthy();

  // A load that lands afterwards clears the message.
  on('GET', 'team', { status: 200, body: { pending: [], recent: [item({ status: 'REJECTED' })] } });
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await screen.findByText('Ditolak');
  expect(screen.queryByText('Pengajuan ini sudah diputuskan.')).toBeNull();
});

test('two decisions keep a mark each: the end of the first leaves the second busy; only the newest reload lands', async () => {
  const lain = item({ id: 8, employee: { name: 'Sari Dewi' } });
  await show({ pending: [item(), lain], recent: [] });
  // One held answer for each decision, so the test can end claim 7 while claim 8 is still under
  // way. A single shared busy mark would be cleared by the first answer.
  const satu = tahan();
  const dua = tahan();
  on('POST', 'team/claim/7/decide', () => satu.janji);
  on('POST', 'team/claim/8/decide', () => dua.janji);
  fireEvent.press(await kartu('claim', 7).findByRole('button', { name: 'Setujui' }));
  fireEvent.press(kartu('claim', 8).getByRole('button', { name: 'Setujui' }));
  expect(kartu('claim', 7).getByRole('button', { name: 'Setujui' })).toBeDisabled();

  // The first reload is held; the first decision ends.
  const muatLama = tahan();
  on('GET', 'team', () => muatLama.janji);
  await act(async () => satu.lepas({ status: 200, body: {} }));

  // The second card is still busy and takes no press, nor does its "Tolak".
  const kedua = kartu('claim', 8).getByRole('button', { name: 'Setujui' });
  expect(kedua).toBeDisabled();
  // Both states matter: disabled keeps a second press from sending, and busy tells a screen reader
  // that the decision is under way. "Tolak" is merely disabled.
  expect(kedua.props.accessibilityState).toMatchObject({ busy: true });
  expect(kartu('claim', 8).getByRole('button', { name: 'Tolak' })).toBeDisabled();
  fireEvent.press(kedua);
  expect(decisions().map((d) => d.path)).toEqual(['team/claim/7/decide', 'team/claim/8/decide']);

  // The second decision's reload answers first with the newer list; the older one arrives last.
  on('GET', 'team', { status: 200, body: { pending: [], recent: [item({ status: 'PENDING' }), lain] } });
  // This reload starts second and answers first. It lists both requests as decided, so nothing
  // waits any more.
  await act(async () => dua.lepas({ status: 200, body: {} }));
  await screen.findByText('Tidak ada yang menunggu');
  // The first reload now arrives with claim 8 still in its waiting list. Taking it would put a
  // decided request back with live buttons, so the unchanged header and the missing "Setujui" show
  // that it was dropped.
  await act(async () => muatLama.lepas({ status: 200, body: { pending: [lain], recent: [item()] } }));
  expect(screen.getByText('Tidak ada yang menunggu')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Setujui' })).toBeNull();
});

test('"Lihat foto nota" opens the receipt with the authorisation in the photo sheet', async () => {
  // The slash in the id tests the address: it has to arrive as `a%2Fb`, one path segment, since a
  // bare slash would split it into two.
  await show({ pending: [item({ id: 'a/b' })], recent: [] });
  fireEvent.press(await screen.findByText('Lihat foto nota'));
  // The sheet is a dialog named by its title; the picture inside carries the same name.
  const foto = (await screen.findAllByLabelText('Foto nota')).find((n) => n.props.source !== undefined);
  expect(foto?.props.source).toEqual({
    uri: 'https://server.test/api/attendance/app/team/claims/a%2Fb/receipt',
    headers: expect.objectContaining({ Authorization: 'Bearer tok-1' }),
  });
  expect(screen.getByText('Foto nota')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
  await waitFor(() => expect(screen.queryAllByLabelText('Foto nota')).toHaveLength(0));
});

describe('filter and search', () => {
  // Sari Dewi has requests of two kinds and Budi Santoso one of a third, so the chip and the name
  // search each cut the list differently. `shift_swap` has no label of its own here and its chip
  // shows the bare kind.
  const tim = {
    pending: [
      cuti,
      item({ id: 8, employee: { name: 'Sari Dewi' }, title: 'Reimburse Parkir' }),
      item({ kind: 'overtime', id: 9, employee: { name: 'Budi Santoso' }, title: 'Lembur' }),
      item({ kind: 'shift_swap', id: 10, employee: { name: 'Agus' }, title: 'Tukar shift' }),
    ],
    recent: [item({ id: 1, status: 'REJECTED', employee: { name: 'Rina' } })],
  };
  // A card with a "Setujui" button is a waiting one, as decided cards draw no buttons. The ids
  // come back in screen order, so the comparisons below check the order too.
  const waiting = () =>
    screen
      .queryAllByTestId(/^kartu-/)
      .filter((k) => within(k).queryByRole('button', { name: 'Setujui' }))
      .map((k) => k.props.testID);

  test('a chip and the name search narrow the waiting cards together; the decided ones stay, the counts follow the search', async () => {
    await show(tim);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Semua (4)',
      'Cuti (1)',
      'Lembur (1)',
      'Reimburse (1)',
      'shift_swap (1)',
    ]);
    expect(screen.getByRole('radio', { name: 'Semua (4)' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Reimburse (1)' }));
    expect(waiting()).toEqual(['kartu-claim-8']);
    expect(screen.getByRole('radio', { name: 'Reimburse (1)' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Semua (4)' }));
    // The search ignores case and outer spaces: "  SARI " finds both requests of Sari Dewi and
    // neither Budi Santoso's nor Agus's.
    fireEvent.changeText(screen.getByLabelText('Cari nama'), '  SARI ');
    expect(waiting()).toEqual(['kartu-leave-3', 'kartu-claim-8']);
    // The counts follow the search, from 4 to 2, yet a kind with no match keeps its chip at 0.
    // Chips that vanished while typing would move the others and could take the chosen one away.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Semua (2)',
      'Cuti (1)',
      'Lembur (0)',
      'Reimburse (1)',
      'shift_swap (0)',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'shift_swap (0)' }));
    // Nothing matches shift_swap together with "SARI", though four requests still wait. The text
    // must therefore speak of no match and not claim that all is decided, and the header goes on
    // counting all 4.
    expect(waiting()).toEqual([]);
    expect(screen.getByText('Tidak ada pengajuan yang cocok.')).toBeTruthy();
    expect(screen.queryByText('Semua pengajuan tim sudah kamu putuskan.')).toBeNull();
    expect(screen.getByText('4 pengajuan menunggu kamu')).toBeTruthy();
    expect(screen.getByTestId('kartu-claim-1')).toBeTruthy();
  });

  test('a kind emptied by a decision falls back to "Semua", and stays there when it comes back', async () => {
    await show(tim);
    fireEvent.press(screen.getByRole('radio', { name: 'Lembur (1)' }));
    expect(waiting()).toEqual(['kartu-overtime-9']);
    on('POST', 'team/overtime/9/decide', { status: 200, body: {} });
    // The reload leaves out the one overtime request, so that kind is gone from the waiting list
    // itself. Unlike a kind the search merely hides, its chip goes away.
    on('GET', 'team', { status: 200, body: { ...tim, pending: tim.pending.filter((p) => p.id !== 9) } });
    fireEvent.press(kartu('overtime', 9).getByRole('button', { name: 'Setujui' }));
    await screen.findByText('3 pengajuan menunggu kamu');
    expect(screen.getByRole('radio', { name: 'Semua (3)' })).toBeChecked();
    expect(screen.queryByRole('radio', { name: /^Lembur/ })).toBeNull();
    // Had the choice stayed on the vanished kind, the list would be empty with no chip to explain
    // it. Falling back to "Semua" shows the 3 that remain.
    expect(waiting()).toEqual(['kartu-leave-3', 'kartu-claim-8', 'kartu-shift_swap-10']);
    // a new overtime later does not bring the old choice back
    on('GET', 'team', { status: 200, body: tim });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('4 pengajuan menunggu kamu');
    expect(screen.getByRole('radio', { name: 'Semua (4)' })).toBeChecked();
  });
});

describe('approving several', () => {
  const orang = ['Ani', 'Bayu', 'Citra', 'Dodi'];
  // The ids follow the names: Ani 20, Bayu 21, Citra 22 and Dodi 23. The paths expected below can
  // be read by that.
  const empat = orang.map((name, i) => item({ id: 20 + i, employee: { name }, title: 'Reimburse Parkir' }));
  // Matches the path "team" exactly, so decisions such as "team/claim/20/decide" are not counted.
  // Tests take the number beforehand and compare the difference, as the first load counts as well.
  const reloads = () => sent.filter((x) => x.path === 'team').length;
  const centang = (name: string) => screen.getByRole('checkbox', { name: `${name}, Reimburse Parkir` });

  // Ends with the question open and nothing sent. Citra, third of the four, is left out, so a
  // batch that ran through the list instead of the choice would show itself by sending 22.
  async function pilihTiga() {
    await show({ pending: empat, recent: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
    expect(screen.getByRole('button', { name: 'Setujui 0' })).toBeDisabled();
    for (const n of ['Ani', 'Bayu', 'Dodi']) fireEvent.press(centang(n));
    expect(centang('Bayu')).toBeChecked();
    expect(centang('Citra')).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Setujui 3' }));
    expect(screen.getByText('Setujui 3 pengajuan?')).toBeTruthy();
    // the sheet's list: who and what (a card shows the two apart)
    for (const n of ['Ani', 'Bayu', 'Dodi']) expect(screen.getByText(`${n}, Reimburse Parkir`)).toBeTruthy();
    expect(screen.queryByText('Citra, Reimburse Parkir')).toBeNull();
  }

  test('one after the other with progress; a failure in the middle is kept with its message and stays chosen for a retry', async () => {
    await pilihTiga();
    // Holding the first answer alone is enough to see the progress at 1 of 3. The other two answer
    // at once when their turn comes.
    const satu = tahan();
    on('POST', 'team/claim/20/decide', () => satu.janji);
    on('POST', 'team/claim/21/decide', { status: 422, body: { message: 'Sudah diputuskan HR.' } });
    on('POST', 'team/claim/23/decide', { status: 200, body: {} });
    const awal = reloads();
    on('GET', 'team', { status: 200, body: { pending: [empat[1], empat[2]], recent: [] } });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ya, setujui' }));
    });
    expect(screen.getByText('Menyetujui 1 dari 3…')).toBeTruthy();
    // One path while Ani's answer is held proves that the batch sends one decision at a time and
    // waits for each.
    expect(decisions().map((d) => d.path)).toEqual(['team/claim/20/decide']);
    await act(async () => satu.lepas({ status: 200, body: {} }));
    await screen.findByText('2 disetujui, 1 gagal.');
    // the outcome is the sheet's title, once: the question is gone
    expect(screen.getByRole('header', { name: '2 disetujui, 1 gagal.' })).toBeTruthy();
    expect(screen.getAllByText('2 disetujui, 1 gagal.')).toHaveLength(1);
    expect(screen.queryByText('Setujui 3 pengajuan?')).toBeNull();
    // Bayu's 422 does not stop the run: Dodi, after him, is still sent. The order is that of the
    // list.
    expect(decisions().map((d) => [d.path, d.json])).toEqual([
      ['team/claim/20/decide', { approved: true, notes: null }],
      ['team/claim/21/decide', { approved: true, notes: null }],
      ['team/claim/23/decide', { approved: true, notes: null }],
    ]);
    expect(screen.getByText('Bayu, Reimburse Parkir')).toBeTruthy();
    expect(screen.getByText('Sudah diputuskan HR.')).toBeTruthy();
    // One reload for the whole batch, after its end, and not one for each decision.
    expect(reloads() - awal).toBe(1);
    await screen.findByText('2 pengajuan menunggu kamu');

    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.queryByText('2 disetujui, 1 gagal.')).toBeNull());
    // An approved request leaves the choice and a failed one stays in it, so after closing the
    // sheet "Setujui 1" retries Bayu without choosing him again.
    expect(centang('Bayu')).toBeChecked();
    on('POST', 'team/claim/21/decide', { status: 200, body: {} });
    on('GET', 'team', { status: 200, body: { pending: [empat[2]], recent: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'Setujui 1' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ya, setujui' }));
    });
    await screen.findByText('1 disetujui, 0 gagal.');
    expect(decisions().map((d) => d.path)).toEqual([
      'team/claim/20/decide',
      'team/claim/21/decide',
      'team/claim/23/decide',
      'team/claim/21/decide',
    ]);
    await screen.findByText('1 pengajuan menunggu kamu');
    // Citra is still waiting but was not chosen, so the bar is back at 0 and disabled.
    expect(screen.getByRole('button', { name: 'Setujui 0' })).toBeDisabled();
  });

  test('closing the sheet while it runs stops after the decision under way; nothing is sent twice', async () => {
    await pilihTiga();
    const dua = tahan();
    // The pattern answers any claim's decision, and the exact path set after it holds Bayu's. The
    // batch thus passes Ani and halts at the second of three.
    on('POST', /team\/claim\/\d+\/decide/, { status: 200, body: {} });
    on('POST', 'team/claim/21/decide', () => dua.janji);
    const awal = reloads();
    on('GET', 'team', { status: 200, body: { pending: [empat[2], empat[3]], recent: [] } });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ya, setujui' }));
    });
    await screen.findByText('Menyetujui 2 dari 3…');
    // Closing cannot call back the decision already sent. It keeps the batch from sending the next
    // one.
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    // the decided one has left the waiting list at its answer, before the reload
    expect(screen.queryByTestId('kartu-claim-20')).toBeNull();
    expect(screen.getByText('3 pengajuan menunggu kamu')).toBeTruthy();
    // the one under way is busy on its card and in the bar: neither sends it again
    expect(kartu('claim', 21).getByRole('button', { name: 'Setujui' })).toBeDisabled();
    fireEvent.press(kartu('claim', 21).getByRole('button', { name: 'Setujui' }));
    // Bayu and Dodi are still chosen, hence 2. The bar is off because one of them is under way,
    // and a new batch started now would send him again.
    expect(screen.getByRole('button', { name: 'Setujui 2' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Setujui 2' }));
    await act(async () => dua.lepas({ status: 200, body: {} }));
    await screen.findByText('2 pengajuan menunggu kamu');
    // Dodi is missing from the paths: the batch saw the close when Bayu's answer arrived and ended
    // there, with the one reload checked next.
    expect(decisions().map((d) => d.path)).toEqual(['team/claim/20/decide', 'team/claim/21/decide']);
    expect(reloads() - awal).toBe(1);
    // what was not sent stays waiting and chosen; a new batch sends it alone
    expect(centang('Dodi')).toBeChecked();
    expect(screen.queryByText('Setujui 3 pengajuan?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Setujui 1' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ya, setujui' }));
    });
    await screen.findByText('1 disetujui, 0 gagal.');
    expect(decisions().map((d) => d.path)).toEqual([
      'team/claim/20/decide',
      'team/claim/21/decide',
      'team/claim/23/decide',
    ]);
  });

  test('a close during a failing batch tells the failures on the screen; "Batal" ends choosing', async () => {
    await pilihTiga();
    const satu = tahan();
    on('POST', 'team/claim/20/decide', () => satu.janji);
    // The reload lists all four again, so what the bar shows afterwards depends on the choice and
    // not on requests that have left the list.
    on('GET', 'team', { status: 200, body: { pending: empat, recent: [] } });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ya, setujui' }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await act(async () => satu.lepas({ status: 503, body: { message: 'Server sedang sibuk.' } }));
    // The sheet is gone, so its outcome moves to the screen's message: the counts first, then a
    // line with the name, the request and the reason for each failure.
    await screen.findByText('0 disetujui, 1 gagal.\nAni, Reimburse Parkir: Server sedang sibuk.');
    // Ani failed, Bayu and Dodi were not sent, so all three are still chosen.
    expect(screen.getByRole('button', { name: 'Setujui 3' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Setujui \d/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
    // Choosing again starts from nothing: "Batal" has dropped the three, not just hidden their
    // checkboxes.
    expect(screen.getByRole('button', { name: 'Setujui 0' })).toBeDisabled();
  });

  test('"Pilih semua" chooses what the filter shows', async () => {
    await show({ pending: [...empat, cuti], recent: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
    // The letter "i" is in Ani, Citra, Dodi and Sari Dewi but not in Bayu, which gives the chip
    // its 3 claims and leaves one leave request for "Semua".
    fireEvent.changeText(screen.getByLabelText('Cari nama'), 'i');
    fireEvent.press(screen.getByRole('radio', { name: 'Reimburse (3)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pilih semua' }));
    // Ani, Citra, Dodi (Sari Dewi's is a leave)
    expect(screen.getByRole('button', { name: 'Setujui 3' })).toBeEnabled();
    // the counts are the search's: Ani, Citra, Dodi and Sari Dewi
    fireEvent.press(screen.getByRole('radio', { name: 'Semua (4)' }));
    fireEvent.changeText(screen.getByLabelText('Cari nama'), '');
    expect(screen.getByRole('radio', { name: 'Semua (5)' })).toBeChecked();
    // Clearing the search brings back the cards it hid. They come back unchosen, so "Pilih semua"
    // took the cards shown at that moment and not the whole waiting list.
    expect(centang('Bayu')).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Sari Dewi, Cuti Tahunan' })).not.toBeChecked();
  });
});

// Every ordering a decision or a batch may meet across its awaits, each with the guard it checks.
// The app is never killed between two writes here: deciding writes nothing on the phone.
describe('orderings of the decisions and the batch', () => {
  const orang = ['Ani', 'Bayu', 'Citra', 'Dodi'];
  const empat = orang.map((name, i) => item({ id: 20 + i, employee: { name }, title: 'Reimburse Parkir' }));
  const dikirim = () => decisions().map((d) => d.path);
  const reloads = () => sent.filter((x) => x.path === 'team').length;
  // Presses the button on one card, apart from any batch. It does not wait for the answer, so a
  // test can go on while the decision is under way.
  const setujui = (id: number) =>
    fireEvent.press(kartu('claim', id).getByRole('button', { name: 'Setujui' }));

  /** Chooses Ani, Bayu and Dodi and starts the batch, Ani's answer held. */
  async function batchTiga() {
    // Needs a screen that already shows the four cards. When it returns, the batch is waiting on
    // Ani, and the caller decides with the returned `lepas` when and how she is answered.
    const satu = tahan();
    on('POST', /team\/claim\/\d+\/decide/, { status: 200, body: {} });
    on('POST', 'team/claim/20/decide', () => satu.janji);
    fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
    for (const n of ['Ani', 'Bayu', 'Dodi'])
      fireEvent.press(screen.getByRole('checkbox', { name: `${n}, Reimburse Parkir` }));
    fireEvent.press(screen.getByRole('button', { name: 'Setujui 3' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ya, setujui' }));
    });
    expect(dikirim()).toEqual(['team/claim/20/decide']);
    return satu;
  }

  /** The whole app as a manager, on the approvals tab. */
  async function diTab() {
    // The whole app starts on its home tab, so the replies that tab needs are set before
    // rendering. `renderApp` without a child then draws the app itself, where tabs can be changed
    // and the screen really goes away.
    serveBeranda();
    signedIn(MANAGER);
    on('GET', 'me', { status: 200, body: MANAGER });
    on('GET', 'team', { status: 200, body: { pending: empat, recent: [] } });
    const r = renderApp();
    await act(async () => r.app().setTab('persetujuan'));
    await screen.findByText('4 pengajuan menunggu kamu');
    return r;
  }

  // Each row holds a title and the test's body, so every ordering runs and fails under its own
  // name.
  const URUTAN: [string, () => Promise<void>][] = [
    [
      // guard: the batch stops once its screen has gone
      'the screen left while the batch runs: nothing is sent after the decision under way',
      async () => {
        const r = await diTab();
        const satu = await batchTiga();
        await act(async () => r.app().setTab('beranda'));
        await act(async () => satu.lepas({ status: 200, body: {} }));
        // An empty `act` gives whatever the answer set off another turn to run. Without it, a
        // decision wrongly sent late might slip past the check that follows.
        await act(async () => undefined);
        expect(dikirim()).toEqual(['team/claim/20/decide']);
      },
    ],
    [
      // guard: the decisions outlive the screen (one per signed-in run, not one per screen)
      'the screen opened again while a decision runs: its card is busy and sends nothing; the answer takes it off',
      async () => {
        const r = await diTab();
        const satu = tahan();
        on('POST', 'team/claim/20/decide', () => satu.janji);
        setujui(20);
        await act(async () => r.app().setTab('beranda'));
        // Leaving the tab and coming back builds the screen anew. A busy mark kept in the screen's
        // own state would be lost here, and the card could send its decision a second time.
        await act(async () => r.app().setTab('persetujuan'));
        await screen.findByText('4 pengajuan menunggu kamu');
        expect(kartu('claim', 20).getByRole('button', { name: 'Setujui' })).toBeDisabled();
        setujui(20);
        // The answer belongs to a press made on the earlier screen, and it still has to take the
        // card off the one shown now.
        await act(async () => satu.lepas({ status: 200, body: {} }));
        await waitFor(() => expect(screen.queryByTestId('kartu-claim-20')).toBeNull());
        expect(dikirim()).toEqual(['team/claim/20/decide']);
      },
    ],
    [
      // guard: a sign-out begun while it runs ends the batch (a 401 begins one before it fails)
      'every decision answered 401: one is sent, one sign-out, no reload',
      async () => {
        await show({ pending: empat, recent: [] });
        // Read before the batch, so the difference counts the sign-outs its 401 causes. Three
        // requests each answered 401 would otherwise risk three.
        const awal = putaranMasuk();
        const satu = await batchTiga();
        // Taken once the batch is under way, so that a batch which ends by signing out can be seen
        // to ask for no list afterwards.
        const muat = reloads();
        await act(async () => satu.lepas({ status: 401, body: { message: 'Sesi berakhir.' } }));
        await act(async () => undefined);
        expect(dikirim()).toEqual(['team/claim/20/decide']);
        expect(putaranMasuk() - awal).toBe(1);
        expect(reloads()).toBe(muat);
      },
    ],
    ...(['401', 'hapusAkun'] as const).map((cara): [string, () => Promise<void>] => [
      // guard: a sign-out begun while it runs ends the batch (the screen shown on its own stays)
      `a sign-out while the batch runs (${cara === '401' ? 'a 401 to another request' : 'the account deleted'}): nothing is sent after it`,
      async () => {
        const r = await show({ pending: empat, recent: [] });
        const satu = await batchTiga();
        if (cara === '401') {
          // The 401 goes to a pull of the list, not to the decision. The batch has to notice a
          // sign-out that something else began.
          on('GET', 'team', { status: 401, body: { message: 'Sesi berakhir.' } });
          await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
        } else {
          on('POST', 'logout', { status: 200, body: {} });
          // Not awaited: the sign-out must still be going on when Ani's answer is released on the
          // next lines.
          void r.app().signOut({ hapusAkun: true });
        }
        // Ani's approval succeeds, so no failure stops the batch here. What ends it is the
        // sign-out that has begun meanwhile.
        await act(async () => satu.lepas({ status: 200, body: {} }));
        await waitFor(() => expect(r.app().stage).toBe('masuk'));
        expect(dikirim()).toEqual(['team/claim/20/decide']);
      },
    ]),
    [
      // guard: a 401 signs out only the employee whose token it answered
      "a 401 to the first manager's decision, answered after another signed in: the second stays signed in",
      async () => {
        const r = await diTab();
        // Ani's decision leaves with the first manager's token and is still unanswered when the
        // second one signs in.
        const satu = await batchTiga();
        on('POST', 'logout', { status: 200, body: {} });
        await act(async () => r.app().signOut());
        expect(r.app().stage).toBe('masuk');
        const kedua = { ...MANAGER, login: '081200000002', employee: { ...MANAGER.employee, name: 'Rina' } };
        await act(async () => r.app().signIn('tok-2', kedua));
        // Read after the second sign-in, so a rise from here on could come from nothing but the
        // late 401.
        const masuk = putaranMasuk();
        // This 401 answers the old token. Acting on it would sign out the second manager, so the
        // stage, the login, the stored token and the counter are all checked to be untouched.
        await act(async () => satu.lepas({ status: 401, body: { message: 'Sesi berakhir.' } }));
        await act(async () => undefined);
        expect(r.app().stage).toBe('app');
        expect(r.app().session?.login).toBe('081200000002');
        expect(secureStore.data.get('token')).toBe('tok-2');
        expect(putaranMasuk()).toBe(masuk);
        expect(dikirim()).toEqual(['team/claim/20/decide']);
      },
    ],
    [
      // guard: a sign-in begins a run of its own (what began while the last one was leaving is not its)
      'a decision begun while the sign-out still clears the phone: the manager signing in next sees no busy mark and no decided request',
      async () => {
        const r = await diTab();
        let buka!: () => void;
        const ditahan = new Promise<void>((res) => (buka = res));
        // Holds the file work of the sign-out until `buka` is called, which stretches the short
        // time between the start of a sign-out and its end.
        fakeFiles.gate = () => ditahan;
        on('POST', 'logout', { status: 200, body: {} });
        const awal = putaranMasuk();
        let keluar!: Promise<void>;
        // The promise is kept and not returned from `act`, which would otherwise wait for a
        // sign-out that cannot end while the gate is shut.
        await act(async () => {
          keluar = r.app().signOut();
        });
        // The counter moves when the sign-out begins, before the files are cleared. From here the
        // decision below falls into the time in between.
        await waitFor(() => expect(putaranMasuk()).toBeGreaterThan(awal));
        // still on the screen while the kept answers are being removed: shown afresh, one decision
        await act(async () => r.app().setTab('beranda'));
        await act(async () => r.app().setTab('persetujuan'));
        await screen.findByText('4 pengajuan menunggu kamu');
        const satu = tahan();
        on('POST', 'team/claim/20/decide', () => satu.janji);
        await act(async () => setujui(20));
        // The gate is lifted before the held work is let go, so later file work is not held by it
        // again.
        fakeFiles.gate = null;
        buka();
        await act(async () => keluar);
        expect(r.app().stage).toBe('masuk');
        const kedua = { ...MANAGER, login: '081200000002', employee: { ...MANAGER.employee, name: 'Rina' } };
        await act(async () => r.app().signIn('tok-2', kedua));
        await act(async () => r.app().setTab('persetujuan'));
        await screen.findByText('4 pengajuan menunggu kamu');
        // The second manager's list holds the same request 20 while the first one's decision on it
        // is unanswered. Its button is free because that busy mark belongs to the earlier run.
        expect(kartu('claim', 20).getByRole('button', { name: 'Setujui' })).toBeEnabled();
        await act(async () => satu.lepas({ status: 200, body: {} }));
        await act(async () => undefined);
        // The old answer has landed, and the card stays and the count is still 4: a decision from
        // the earlier run takes nothing off this manager's list.
        expect(screen.getByTestId('kartu-claim-20')).toBeTruthy();
        expect(screen.getByText('4 pengajuan menunggu kamu')).toBeTruthy();
      },
    ],
    [
      // guard: a load that left before a decision's answer does not bring it back
      'an older list after the answer: a pull that left before Ani was approved lists her, and she stays off',
      async () => {
        await show({ pending: empat, recent: [] });
        const satu = await batchTiga();
        // The pull leaves while Ani's decision is unanswered, so its list can rightly still name
        // her.
        const tarikan = tahan();
        on('GET', 'team', () => tarikan.janji);
        await act(async () => {
          screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
        });
        const dua = tahan();
        // Bayu's answer is held to keep the batch from ending. Its closing reload would bring a
        // newer list and hide what the old one does.
        on('POST', 'team/claim/21/decide', () => dua.janji);
        await act(async () => satu.lepas({ status: 200, body: {} }));
        expect(screen.queryByTestId('kartu-claim-20')).toBeNull();
        await act(async () => tarikan.lepas({ status: 200, body: { pending: empat, recent: [] } }));
        // The late list names all four, but Ani was approved after it was asked for, so three are
        // shown.
        expect(screen.getByText('3 pengajuan menunggu kamu')).toBeTruthy();
        expect(screen.queryByTestId('kartu-claim-20')).toBeNull();
        on('GET', 'team', { status: 200, body: { pending: [empat[2]], recent: [] } });
        await act(async () => dua.lepas({ status: 200, body: {} }));
        await screen.findByText('3 disetujui, 0 gagal.');
        expect(dikirim()).toEqual(['team/claim/20/decide', 'team/claim/21/decide', 'team/claim/23/decide']);
      },
    ],
    [
      // guard: the batch skips what its card has decided already
      "the same request twice: Dodi's own press decided him before the batch got there; the batch skips him",
      async () => {
        await show({ pending: empat, recent: [] });
        const satu = await batchTiga();
        on('GET', 'team', { status: 200, body: { pending: empat.slice(0, 3), recent: [] } });
        // Dodi is chosen in the batch and then decided from his own card while the batch still
        // waits on Ani.
        await act(async () => setujui(23));
        await waitFor(() => expect(screen.queryByTestId('kartu-claim-23')).toBeNull());
        const dua = tahan();
        on('POST', 'team/claim/21/decide', () => dua.janji);
        await act(async () => satu.lepas({ status: 200, body: {} }));
        await act(async () => dua.lepas({ status: 200, body: {} }));
        // Ani and Bayu make the 2. Dodi counts neither as approved by the batch nor as failed, and
        // his path appears once, between theirs.
        await screen.findByText('2 disetujui, 0 gagal.');
        expect(dikirim()).toEqual(['team/claim/20/decide', 'team/claim/23/decide', 'team/claim/21/decide']);
      },
    ],
    [
      // guard: an answered decision takes its card off at once, before the reload
      'the same request twice: a card decided alone cannot be pressed again while the reload runs',
      async () => {
        await show({ pending: empat, recent: [] });
        on('POST', 'team/claim/20/decide', { status: 200, body: {} });
        // The reload stays unanswered for good, so the card can leave the list through the
        // decision's answer alone.
        on('GET', 'team', () => new Promise(() => undefined));
        setujui(20);
        await waitFor(() => expect(screen.queryByTestId('kartu-claim-20')).toBeNull());
        expect(screen.getByText('3 pengajuan menunggu kamu')).toBeTruthy();
        expect(dikirim()).toEqual(['team/claim/20/decide']);
      },
    ],
  ];

  // `%s` takes the row's title, and the body is the second argument. Its promise is returned, so
  // Jest waits for the ordering to finish.
  test.each(URUTAN)('%s', async (_, jalan) => jalan());
});
