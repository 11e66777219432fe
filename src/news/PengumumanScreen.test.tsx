/*
 * Runs the whole app against a fake server and checks the announcements screen: its list and
 * unread count, the approvals row, the detail sheet and the attachments. The tests start through
 * tampil, which signs in, registers the server's answers, renders the app and opens a screen. A
 * test then replaces an answer with `on`, acts by pressing or through the app's own methods, and
 * reads the screen or the requests recorded in `sent`. An answer has to be registered before the
 * action that asks for it. Where the order of answers matters, deferred holds one back until the
 * test lets it go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, ScrollView, StyleSheet } from 'react-native';

import type { Session } from '@/core/request';
import { fakeDocuments } from '@/test/fakeDocuments';
import { CACHE } from '@/test/fakeFiles';
import { fakeImageSize } from '@/test/fakeImageSize';
import { failures, notifications } from '@/test/fakes';
import { renderApp, SESSION, signedIn } from '@/test/render';
import { on, sent, type Reply } from '@/test/server';

import type { Layar } from '@/session/app';
import { F } from '@/kit';

const MANAGER: Session = { ...SESSION, is_manager: true };

/**
 * The unread figure must agree with the rows: two have a null read_at, one has a date. Rows 1 and
 * 2 differ in attachment type, an image and a PDF, so both attachment words can be checked. Row 2
 * has an empty excerpt and row 3 has neither excerpt nor attachment, which covers the sparse
 * shapes.
 */
const LIST = {
  unread: 2,
  data: [
    {
      id: 1,
      title: 'Libur bersama',
      excerpt: 'Kantor tutup',
      published_at: '2025-05-05T08:07:00+07:00',
      read_at: null,
      attachment: { mime: 'image/png' },
    },
    {
      id: 2,
      title: 'Aturan lembur',
      excerpt: '',
      published_at: '2025-05-01T09:00:00+07:00',
      read_at: null,
      attachment: { mime: 'application/pdf' },
    },
    {
      id: 3,
      title: 'Arisan',
      published_at: '2025-04-01T09:00:00+07:00',
      read_at: '2025-04-02T10:00:00+07:00',
    },
  ],
};

/**
 * The title differs on purpose from the list's: id 2 is "Judul 2" here and "Aturan lembur" in
 * LIST, so a test can tell which answer a sheet's title came from. `extra` is spread last and
 * overrides the defaults, as with read_at for an announcement already read.
 */
const detail = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Judul ${id}`,
  body: `Isi pengumuman ${id}`,
  published_at: '2025-05-05T08:07:00+07:00',
  read_at: null,
  ...extra,
});

/**
 * A promise settled from outside, used as a server answer that arrives when the test decides. The
 * Promise constructor runs its callback at once, so `resolve` is set before the function returns
 * and the `!` holds.
 */
function deferred() {
  let resolve!: (v: { status: number; body?: unknown }) => void;
  const promise = new Promise<{ status: number; body?: unknown }>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Returns as soon as the screen has been opened, without waiting for the list, so a test can look
 * at the state before the first answer or replace a reply. Tests that need rows must await one of
 * their titles first.
 */
async function tampil(
  entry: Layar = { id: 'pengumuman' },
  session: Session = SESSION,
  list: Reply = { status: 200, body: LIST },
) {
  signedIn(session);
  on('GET', 'me', { status: 200, body: session });
  on('GET', 'announcements', list);
  // Registered for staff as well as managers, so a test that expects no team request proves the
  // app did not ask, whatever the answer would have been. Three bare ids are enough, as the row
  // shows just their number.
  on('GET', 'team', { status: 200, body: { pending: [{ id: 1 }, { id: 2 }, { id: 3 }] } });
  // One pattern answers for whichever announcement is marked read. A test that wants a failure
  // registers the exact path afterwards and relies on that later reply being used.
  on('POST', /^announcements\/\d+\/read$/, { status: 200, body: { read_at: '2025-05-06T09:00:00+07:00' } });
  const r = renderApp();
  await waitFor(() => expect(r.app().stage).toBe('app'));
  act(() => r.app().buka(entry));
  return r;
}

/**
 * The async act lets promises started by the press settle and their state updates apply before the
 * test goes on.
 */
const tekan = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(el);
  });
};
const dari = (method: string, path: string) => sent.filter((x) => x.method === method && x.path === path);
/**
 * Escapes the characters that mean something in a regular expression, so a title is matched
 * literally: "Aturan (baru)" becomes "Aturan \(baru\)".
 */
const lepas = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A row, found by its title: its name starts with it. */
const baris = (title: string) => screen.getByRole('button', { name: new RegExp(`^${lepas(title)}`) });
/**
 * Collects the text of every header on screen, the screen's own included, so most checks ask
 * whether a title is among them instead of comparing the whole list.
 */
const judulSheet = () => screen.getAllByRole('header').map((h) => h.props.children);

describe('header and list', () => {
  it('says "Dari HR" before the first answer, then the unread count', async () => {
    // The list's answer is held back, which keeps the screen in its loading state long enough to
    // read "Dari HR". Once released, the unread figure of 2 replaces it.
    const d = deferred();
    await tampil({ id: 'pengumuman' }, SESSION, d.promise);
    expect(screen.getByText('Pengumuman')).toBeTruthy();
    expect(screen.getByText('Dari HR')).toBeTruthy();
    await act(async () => d.resolve({ status: 200, body: LIST }));
    expect(screen.getByText('2 pengumuman belum dibaca')).toBeTruthy();
  });

  it('shows rows with their read and unread looks and spoken names', async () => {
    await tampil();
    await screen.findByText('Libur bersama');
    // Named by all they show (no label hiding the excerpt or the time); unread rows end with the mark.
    for (const [title, unread] of [
      ['Libur bersama', true],
      ['Aturan lembur', true],
      ['Arisan', false],
    ] as const) {
      const row = baris(title);
      expect(row.props.accessibilityLabel).toBeUndefined();
      // Looks inside the row only, so the mark of a neighbouring unread row cannot satisfy or
      // break the check.
      expect(within(row).queryByText('Belum dibaca') !== null).toBe(unread);
    }
    expect(screen.getAllByText('Belum dibaca')).toHaveLength(2);
    expect(screen.getByText('Gambar')).toBeTruthy();
    expect(screen.getByText('Lampiran')).toBeTruthy();
    expect(screen.getByText('Kantor tutup')).toBeTruthy();
    // the kit turns the weight into the face: heavy while unread, normal once read
    const face = (t: string) => StyleSheet.flatten(screen.getByText(t).props.style).fontFamily;
    expect([face('Libur bersama'), face('Arisan')]).toEqual([F.bodyBold, F.bodyMedium]);
  });

  // Without an id there is no detail to ask for, so the row stays readable but offers no press.
  // The other fields are those of the first LIST row, which leaves the null id as the sole
  // difference.
  it('shows a row the server sent without an id, but not as a button', async () => {
    await tampil({ id: 'pengumuman' }, SESSION, {
      status: 200,
      body: { unread: 1, data: [{ ...LIST.data[0], id: null }] },
    });
    expect(await screen.findByText('Libur bersama')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Libur bersama/ })).toBeNull();
  });

  it('says so when HR has published nothing', async () => {
    await tampil({ id: 'notifikasi' }, SESSION, { status: 200, body: { unread: 0, data: [] } });
    expect(await screen.findByText('Belum ada pengumuman dari HR.')).toBeTruthy();
    expect(screen.getByText('Semua pengumuman sudah dibaca')).toBeTruthy();
    expect(screen.getByText('Notifikasi')).toBeTruthy();
    // A text query given a string matches the whole text, so the sentence about there being no
    // announcements does not count as "Pengumuman". The check shows that this variant uses
    // "Notifikasi" as its title instead.
    expect(screen.queryByText('Pengumuman')).toBeNull();
  });

  it('keeps the rows under the message of a failed reload', async () => {
    await tampil();
    await screen.findByText('Libur bersama');
    // Replaced after the rows have come, so the first load succeeds and just the reload fails.
    on('GET', 'announcements', 'offline');
    // The test calls the refresh handler directly in place of a pull gesture. The last ScrollView
    // in the tree is taken as the one holding the list.
    const scroll = screen.UNSAFE_getAllByType(ScrollView).at(-1)!;
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Tidak terhubung. Periksa koneksi internet kamu.')).toBeTruthy();
    expect(screen.getByText('Libur bersama')).toBeTruthy();
  });
});

describe('the approvals row', () => {
  it("a pull's count overtaken by the next pull's is not shown", async () => {
    await tampil({ id: 'notifikasi' }, MANAGER);
    await screen.findByText('3 pengajuan menunggu keputusan kamu');
    // the next two pulls: the first one's count is held until after the second's
    let lepasPertama!: () => void;
    let kali = 0;
    // The count of 3 came from tampil's reply, so `kali` counts the pulls alone. The first pull
    // gets the held answer of 2 and the second gets 1 at once. Releasing the 2 afterwards must
    // leave 1 on screen, because the newer request has already answered.
    on('GET', 'team', () => {
      kali++;
      if (kali === 1)
        return new Promise(
          (r) => (lepasPertama = () => r({ status: 200, body: { pending: [{ id: 1 }, { id: 2 }] } })),
        );
      return { status: 200, body: { pending: [{ id: 1 }] } };
    });
    const scroll = screen.UNSAFE_getAllByType(ScrollView).at(-1)!;
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await screen.findByText('1 pengajuan menunggu keputusan kamu');
    await act(async () => lepasPertama());
    expect(screen.queryByText('2 pengajuan menunggu keputusan kamu')).toBeNull();
    expect(screen.getByText('1 pengajuan menunggu keputusan kamu')).toBeTruthy();
  });

  it('shows a manager the waiting team items in the notifications variant and leads to the approvals tab', async () => {
    const r = await tampil({ id: 'notifikasi' }, MANAGER);
    const row = await screen.findByRole('button', { name: /Persetujuan tim/ });
    expect(screen.getByText('3 pengajuan menunggu keputusan kamu')).toBeTruthy();
    expect(screen.getByText('Pengumuman')).toBeTruthy();
    // the count is asked only after the list came
    const order = sent.map((x) => x.path).filter((p) => p === 'announcements' || p === 'team');
    expect(order).toEqual(['announcements', 'team']);
    await tekan(row);
    // Pressing the row changes the tab and also empties the stack of opened screens; otherwise the
    // notifications screen would still cover the approvals tab.
    expect(r.app().tab).toBe('persetujuan');
    expect(r.app().layar).toEqual([]);
  });

  // The row needs both conditions, a manager and the notifications variant. Each case drops one of
  // them, and the empty request list shows that the count is not fetched and then merely hidden.
  it.each([
    ['a manager in the announcements variant', { id: 'pengumuman' } as Layar, MANAGER],
    ['a staff member in the notifications variant', { id: 'notifikasi' } as Layar, SESSION],
  ])('is absent for %s, and the team is not asked', async (_, entry, session) => {
    await tampil(entry, session);
    await screen.findByText('Libur bersama');
    expect(screen.queryByText('Persetujuan tim')).toBeNull();
    expect(dari('GET', 'team')).toEqual([]);
  });

  // The row is an extra on this screen, so an empty, failed or malformed count leaves it out
  // silently and the announcements stay. The text 'x' stands where a list belongs, and must not be
  // counted as one waiting item by its length.
  it.each<[string, Reply]>([
    ['nothing waits', { status: 200, body: { pending: [] } }],
    ['the count fails', { status: 500, body: { message: 'Rusak.' } }],
    ['the team answer has no list', { status: 200, body: { pending: 'x' } }],
  ])('is absent when %s, with no message', async (_, team) => {
    await tampil({ id: 'notifikasi' }, MANAGER);
    // Takes the place of tampil's three waiting items before the list is awaited, so this is the
    // reply the count meets.
    on('GET', 'team', team);
    await screen.findByText('Libur bersama');
    await waitFor(() => expect(dari('GET', 'team')).toHaveLength(1));
    // The wait above proves only that the request left. This empty act lets its answer be handled,
    // without which the absence checks could pass too early.
    await act(async () => {});
    expect(screen.queryByText('Persetujuan tim')).toBeNull();
    expect(screen.queryByText('Rusak.')).toBeNull();
    expect(screen.getByText('Libur bersama')).toBeTruthy();
  });
});

describe('the detail sheet', () => {
  // The count goes from 2 to 1 and one read request is sent. The sheet is closed before the row is
  // examined, to show that the list behind it has lost its mark too.
  it('marks an unread announcement read once the server confirms, lowering the count once', async () => {
    await tampil();
    on('GET', 'announcements/2', { status: 200, body: detail(2) });
    await screen.findByText('Aturan lembur');
    await tekan(baris('Aturan lembur'));
    expect(await screen.findByText('Isi pengumuman 2')).toBeTruthy();
    expect(screen.getByText('Isi pengumuman 2').props.selectable).toBe(true);
    await waitFor(() => expect(screen.getByText('1 pengumuman belum dibaca')).toBeTruthy());
    expect(dari('POST', 'announcements/2/read')).toHaveLength(1);
    await tekan(screen.getByRole('button', { name: 'Tutup' }));
    expect(within(baris('Aturan lembur')).queryByText('Belum dibaca')).toBeNull();
  });

  it('shows nothing when marking read fails, and the row stays unread', async () => {
    await tampil();
    on('GET', 'announcements/2', { status: 200, body: detail(2) });
    // Overrides the general read reply for this one announcement, while its detail still loads
    // normally. The body text must therefore appear even though marking it read fails.
    on('POST', 'announcements/2/read', { status: 500, body: { message: 'Rusak.' } });
    await screen.findByText('Aturan lembur');
    await tekan(baris('Aturan lembur'));
    await screen.findByText('Isi pengumuman 2');
    await waitFor(() => expect(dari('POST', 'announcements/2/read')).toHaveLength(1));
    // Gives the failed reply time to be handled, so the unchanged count of 2 and the missing
    // message are seen after the failure and not before it.
    await act(async () => {});
    expect(screen.queryByText('Rusak.')).toBeNull();
    expect(screen.getByText('2 pengumuman belum dibaca')).toBeTruthy();
    await tekan(screen.getByRole('button', { name: 'Tutup' }));
    expect(within(baris('Aturan lembur')).getByText('Belum dibaca')).toBeTruthy();
  });

  it('sends no read request for one already read', async () => {
    await tampil();
    // The detail carries a read_at as the list row does, so both sources agree that nothing is
    // left to mark.
    on('GET', 'announcements/3', { status: 200, body: detail(3, { read_at: '2025-04-02T10:00:00+07:00' }) });
    await screen.findByText('Arisan');
    await tekan(baris('Arisan'));
    await screen.findByText('Isi pengumuman 3');
    expect(dari('POST', 'announcements/3/read')).toEqual([]);
  });

  it('drops the answer of a closed sheet, so nothing is marked read', async () => {
    await tampil();
    const d = deferred();
    on('GET', 'announcements/2', () => d.promise);
    await screen.findByText('Aturan lembur');
    await tekan(baris('Aturan lembur'));
    // The order matters: the sheet closes while the detail is still held, and the answer is
    // released afterwards. Announcement 2 is unread, so an answer still acted upon would send a
    // read request for something the user never saw.
    await tekan(screen.getByRole('button', { name: 'Tutup' }));
    await act(async () => d.resolve({ status: 200, body: detail(2) }));
    expect(screen.queryByText('Isi pengumuman 2')).toBeNull();
    expect(dari('POST', 'announcements/2/read')).toEqual([]);
  });

  it('shows the failure with the title of the list row', async () => {
    await tampil();
    on('GET', 'announcements/2', { status: 404, body: { message: 'Pengumuman tidak ditemukan.' } });
    await screen.findByText('Aturan lembur');
    await tekan(baris('Aturan lembur'));
    expect(await screen.findByText('Pengumuman tidak ditemukan.')).toBeTruthy();
    // No detail arrived to supply a title, so the sheet has to take it from the row that was
    // pressed.
    expect(judulSheet()).toContain('Aturan lembur');
  });

  // The answers come back in the opposite order to the requests: 1 is asked first, then 2, and 2
  // answers before 1. The late answer for 1 must change neither the text nor the title, and must
  // not mark 1 as read, since it was never shown.
  it('shows the announcement that is open now when a tap switches it while the first still loads', async () => {
    const r = await tampil();
    const a = deferred();
    const b = deferred();
    on('GET', 'announcements/1', () => a.promise);
    on('GET', 'announcements/2', () => b.promise);
    await screen.findByText('Libur bersama');
    await tekan(baris('Libur bersama'));
    // Switches through the app's own method, because the open sheet belongs to the first
    // announcement. The id is passed as text although the list holds numbers.
    await act(async () => r.app().bukaPengumuman('2'));
    await act(async () => b.resolve({ status: 200, body: detail(2) }));
    await act(async () => a.resolve({ status: 200, body: detail(1) }));
    expect(screen.getByText('Isi pengumuman 2')).toBeTruthy();
    expect(screen.queryByText('Isi pengumuman 1')).toBeNull();
    expect(judulSheet()).toContain('Judul 2');
    expect(dari('POST', 'announcements/1/read')).toEqual([]);
  });

  // The same race as above with an error as the late answer: a failure belongs to the request that
  // caused it and must not cover an announcement already shown.
  it('keeps a late failure of the first from replacing the second', async () => {
    const r = await tampil();
    const a = deferred();
    on('GET', 'announcements/1', () => a.promise);
    on('GET', 'announcements/2', { status: 200, body: detail(2) });
    await screen.findByText('Libur bersama');
    await tekan(baris('Libur bersama'));
    await act(async () => r.app().bukaPengumuman('2'));
    await screen.findByText('Isi pengumuman 2');
    await act(async () => a.resolve({ status: 500, body: { message: 'Rusak.' } }));
    expect(screen.queryByText('Rusak.')).toBeNull();
    expect(screen.getByText('Isi pengumuman 2')).toBeTruthy();
  });
});

describe('opening from a notification', () => {
  // Both answers are held, so the sheet's title can be followed through three stages: the general
  // word, then the list row's title once the list comes, then the detail's own title, which
  // differs by "(baru)". The middle stage works only if the text '2' from the notification finds
  // the row whose id is the number 2.
  it('opens the tapped announcement over the list, matching a text id to a number id', async () => {
    const list = deferred();
    const one = deferred();
    const r = await tampil({ id: 'notifikasi' }, SESSION, list.promise);
    on('GET', 'announcements/2', () => one.promise);
    await act(async () =>
      notifications.tap({ contentData: { kind: 'ANNOUNCEMENT', announcement_id: '2' }, remoteData: null }),
    );
    expect(r.app().layar.map((l) => l.id)).toEqual(['notifikasi', 'pengumuman']);
    // The requested id is cleared once the screen has taken it up, although the sheet is still
    // open.
    expect(r.app().pengumumanId).toBeNull();
    // while the list still loads the sheet has only its general title
    expect(judulSheet()).toEqual(['Pengumuman', 'Pengumuman']);
    await act(async () => list.resolve({ status: 200, body: LIST }));
    expect(judulSheet()).toContain('Aturan lembur');
    await act(async () => one.resolve({ status: 200, body: detail(2, { title: 'Aturan lembur (baru)' }) }));
    expect(screen.getByText('Isi pengumuman 2')).toBeTruthy();
    expect(judulSheet()).toContain('Aturan lembur (baru)');
    await waitFor(() => expect(screen.getByText('1 pengumuman belum dibaca')).toBeTruthy());
  });

  it('opens the same announcement again after it was closed', async () => {
    const r = await tampil();
    on('GET', 'announcements/3', { status: 200, body: detail(3, { read_at: 'x' }) });
    await screen.findByText('Arisan');
    await act(async () => r.app().bukaPengumuman('3'));
    await screen.findByText('Isi pengumuman 3');
    await tekan(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText('Isi pengumuman 3')).toBeNull();
    // The same id is asked for a second time. The sheet must react to the new request even though
    // the value equals the previous one.
    await act(async () => r.app().bukaPengumuman('3'));
    expect(await screen.findByText('Isi pengumuman 3')).toBeTruthy();
  });
});

describe('attachments', () => {
  // The row pressed is always "Arisan", whose id is 3, so `id` has to be 3: another value would
  // register a detail that this press never asks for. A set read_at keeps the detail read, so
  // marking it read plays no part in these tests.
  async function buka(id: number, attachment: Record<string, unknown>) {
    await tampil();
    on('GET', `announcements/${id}`, { status: 200, body: detail(id, { read_at: 'x', attachment }) });
    await screen.findByText('Arisan');
    await tekan(baris('Arisan'));
  }

  it('shows a picture whole at its own aspect ratio, read with the authorisation', async () => {
    await buka(3, {
      url: '/api/attendance/app/announcements/3/attachment',
      name: 'denah.png',
      mime: 'image/png',
    });
    const img = await screen.findByLabelText('denah.png');
    // The attachment's path has no host, so the app has to complete it with the server's address
    // before the picture can load.
    const uri = 'https://server.test/api/attendance/app/announcements/3/attachment';
    expect(img.props.source).toEqual({ uri, headers: { Authorization: 'Bearer tok-1' } });
    // The size is read by a separate request from the one that draws the picture, so it needs the
    // same address and the same authorisation header.
    expect(fakeImageSize.calls).toEqual([{ uri, headers: { Authorization: 'Bearer tok-1' } }]);
    // The ratio comes from the size the fake reports, which may arrive after the first drawing,
    // hence the wait. The height limit and "contain" together keep a tall picture whole instead of
    // cropped.
    await waitFor(() =>
      expect(StyleSheet.flatten(img.props.style)).toMatchObject({ aspectRatio: 2, maxHeight: 480 }),
    );
    expect(img.props.resizeMode).toBe('contain');
  });

  it('keeps 4:3 while the size cannot be read', async () => {
    // Set before the screen opens, since the size is read when the picture appears.
    fakeImageSize.size = null;
    await buka(3, { url: 'announcements/3/attachment', name: 'denah.png', mime: 'image/jpeg' });
    const img = await screen.findByLabelText('denah.png');
    // Waits until the size has been asked for, so 4:3 is checked as the fallback and not as a
    // value seen before the attempt.
    await waitFor(() => expect(fakeImageSize.calls).toHaveLength(1));
    expect(StyleSheet.flatten(img.props.style).aspectRatio).toBeCloseTo(4 / 3);
    expect(screen.UNSAFE_getAllByType(Image).length).toBeGreaterThan(0);
  });

  it('opens a PDF through the share sheet and shows why it did not open', async () => {
    await buka(3, {
      url: '/api/attendance/app/announcements/3/attachment',
      name: 'Aturan (2025).pdf',
      mime: 'application/pdf',
    });
    await tekan(await screen.findByRole('button', { name: 'Buka PDF' }));
    await waitFor(() => expect(fakeDocuments.shared).toHaveLength(1));
    // The stored file's name is simplified: in "Aturan (2025).pdf" the space and opening bracket
    // become one hyphen and the closing bracket another, giving "Aturan-2025-.pdf". The share
    // sheet still receives the original name as its title.
    expect(fakeDocuments.downloads[0]).toEqual({
      uri: 'https://server.test/api/attendance/app/announcements/3/attachment',
      headers: { Authorization: 'Bearer tok-1', Accept: 'application/pdf' },
      target: CACHE + 'Aturan-2025-.pdf',
    });
    expect(fakeDocuments.shared[0]).toMatchObject({ title: 'Aturan (2025).pdf', mime: 'application/pdf' });
    // Switched off after the first press succeeded, so the second press on the same button reaches
    // the message that explains why nothing opens.
    fakeDocuments.available = false;
    await tekan(screen.getByRole('button', { name: 'Buka PDF' }));
    expect(
      await screen.findByText('Lampiran belum bisa dibuka. Membuka berkas tidak tersedia di HP ini.'),
    ).toBeTruthy();
  });

  describe('when its download cannot be asked for (the stored sign-in unreadable)', () => {
    // Removed after each test even when an expectation fails; a failure left behind would break
    // the sign-in read of the tests that follow.
    afterEach(() => failures.delete('getItem'));
    // the detail's own request has read the store; the attachment's, made next, cannot
    async function bukaRusak(attachment: Record<string, unknown>) {
      await tampil();
      // The reply is a function so that the store starts failing only when the detail is
      // requested. Set any earlier, the failure would also hit the reads that sign in and load the
      // list.
      on('GET', 'announcements/3', () => {
        failures.set('getItem', new Error('keystore locked'));
        return { status: 200, body: detail(3, { read_at: 'x', attachment }) };
      });
      await screen.findByText('Arisan');
      await tekan(baris('Arisan'));
    }

    it('a file says so, and "Buka PDF" stays off', async () => {
      await bukaRusak({ url: '/a/aturan.pdf', name: 'aturan.pdf', mime: 'application/pdf' });
      expect(await screen.findByText('Lampiran belum bisa dibuka.')).toBeTruthy();
      // With no usable download request there is nothing for the button to open, so it stays
      // visible but disabled.
      expect(screen.getByRole('button', { name: 'Buka PDF' })).toBeDisabled();
      // The store's own error text is for developers and must not reach the screen.
      expect(screen.queryByText(/keystore/)).toBeNull();
    });

    it('a picture says so in place of a spinner that never ends', async () => {
      await bukaRusak({ url: '/a/denah.png', name: 'denah.png', mime: 'image/png' });
      expect(await screen.findByText('Lampiran belum bisa dibuka.')).toBeTruthy();
      expect(screen.queryByLabelText('denah.png')).toBeNull();
    });
  });

  // A spreadsheet is neither a picture nor a PDF, so it takes the general label, and the PDF label
  // must not appear beside it.
  it('offers "Buka lampiran" for any other file', async () => {
    await buka(3, { url: '/x/data.xlsx', name: 'data.xlsx', mime: 'application/vnd.ms-excel' });
    expect(await screen.findByRole('button', { name: 'Buka lampiran' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buka PDF' })).toBeNull();
  });
});
