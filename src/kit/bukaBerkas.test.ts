/*
 * Runs the opening of a server document against fakes of the disk, the downloader and the secure
 * store. A test first sets the fakes up (a scripted answer, files already present), then runs the
 * download and reads back what was recorded: requests, shares and file operations. Failures are
 * caught as values, so a test can go on to check the message and what was left behind. Tables of
 * names and messages cover the two text helpers.
 */
import { ApiError, setToken, setUnauthorizedHandler } from '@/core/request';
import { fakeDocuments } from '@/test/fakeDocuments';
import { secureStore } from '@/test/fakes';
import { CACHE, DOC, fakeFiles } from '@/test/fakeFiles';

import { bukaBerkas, denganPesan, namaBerkasAman, PESAN_BERKAS } from './bukaBerkas';

const REQ = {
  uri: 'https://server.test/api/attendance/app/payslips/7/pdf',
  headers: { Authorization: 'Bearer t' },
};

async function gagal(p: Promise<unknown>): Promise<Error> {
  try {
    await p;
  } catch (e) {
    return e as Error;
  }
  // Kept outside the try: thrown inside it, this error would be caught and returned as if it were
  // the failure the test waits for.
  throw new Error('expected a failure');
}

// A run of other characters becomes one dash, then leading dots go, and only an empty rest becomes
// "berkas". In "Foto kegiatan (1).png" the space and the bracket before the 1 make a single dash,
// while "///" still leaves "-".
it.each([
  ['slip-gaji-A-12-B.pdf', 'slip-gaji-A-12-B.pdf'],
  ['Foto kegiatan (1).png', 'Foto-kegiatan-1-.png'],
  ['///', '-'],
  ['', 'berkas'],
  ['.', 'berkas'],
  ['..', 'berkas'],
  ['...pdf', 'pdf'],
  ['.hidden', 'hidden'],
  ['a/../b', 'a-..-b'],
])('the name %j is saved as %j', (name, safe) => {
  expect(namaBerkasAman(name)).toBe(safe);
});

describe('bukaBerkas', () => {
  it('downloads into the cache with the headers and the type as Accept, then shares it', async () => {
    // The lower-case accept has to be dropped, not just overridden: the two spellings are
    // different object keys, so both would otherwise be passed on.
    await bukaBerkas(
      { uri: REQ.uri, headers: { ...REQ.headers, accept: 'text/html' } },
      'slip-gaji-7.pdf',
      'application/pdf',
    );
    expect(fakeDocuments.downloads).toEqual([
      {
        uri: REQ.uri,
        headers: { Authorization: 'Bearer t', Accept: 'application/pdf' },
        target: CACHE + 'slip-gaji-7.pdf',
      },
    ]);
    expect(fakeDocuments.shared).toEqual([
      {
        target: CACHE + 'slip-gaji-7.pdf',
        mime: 'application/pdf',
        title: 'slip-gaji-7.pdf',
        content: '%PDF-1.4 fake',
      },
    ]);
  });

  it('replaces an earlier download of the same name, and shows the name unchanged as the title', async () => {
    fakeFiles.data.set(CACHE + 'Foto-1-.png', 'old');
    // " #" and "!" each turn into one dash, so this name lands on Foto-1-.png, the file put there
    // above.
    await bukaBerkas(REQ, 'Foto #1!.png', 'image/png');
    expect(fakeFiles.log.filter((s) => s.op === 'remove')).toEqual([
      { op: 'remove', uri: CACHE + 'Foto-1-.png' },
    ]);
    expect(fakeDocuments.shared[0]).toMatchObject({ title: 'Foto #1!.png', content: '%PDF-1.4 fake' });
  });

  it('lets a browser show the file in a tab only when asked, and tells what became of it', async () => {
    expect(await bukaBerkas(REQ, 'a.pdf', 'application/pdf')).toBe('shared');
    fakeDocuments.result = 'opened';
    expect(await bukaBerkas(REQ, 'b.pdf', 'application/pdf', { diTab: true })).toBe('opened');
    fakeDocuments.result = 'saved';
    expect(await bukaBerkas(REQ, 'c.pdf', 'application/pdf', { diTab: true })).toBe('saved');
    expect(fakeDocuments.shared.map((x) => [x.title, x.inTab ?? false])).toEqual([
      ['a.pdf', false],
      ['b.pdf', true],
      ['c.pdf', true],
    ]);
  });

  it.each(['..', '.', '...pdf'])(
    'keeps a download named %j inside the cache and deletes nothing else',
    async (name) => {
      const queue = DOC + 'absen-tertunda.json';
      const other = CACHE + 'lain.pdf';
      fakeFiles.data.set(queue, '[]');
      fakeFiles.data.set(other, 'x');
      await bukaBerkas(REQ, name, 'application/pdf');
      const target = fakeDocuments.downloads[0].target;
      expect(target.startsWith(CACHE)).toBe(true);
      expect(target.slice(CACHE.length)).toMatch(/^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/);
      // Each file operation must name the target itself, so removing the folder or its parent
      // fails here even if the fake disk kept the two other files.
      for (const step of fakeFiles.log) expect(step.uri).toBe(target);
      expect(fakeFiles.data.get(queue)).toBe('[]');
      expect(fakeFiles.data.get(other)).toBe('x');
    },
  );

  it('fails on an error status with the request layer message, deleting the error page and sharing nothing', async () => {
    fakeDocuments.script = () => ({ status: 404, body: '<html>not found</html>' });
    const e = await gagal(bukaBerkas(REQ, 'slip-gaji-7.pdf', 'application/pdf'));
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).status).toBe(404);
    expect(e.message).toBe('Permintaan belum berhasil (kode 404). Coba lagi sebentar lagi.');
    // The error page is already in the target when the status is read, so it must be removed
    // before the failure is thrown.
    expect(fakeFiles.data.has(CACHE + 'slip-gaji-7.pdf')).toBe(false);
    expect(fakeDocuments.shared).toEqual([]);
  });

  it("signs out on a 401 to a download carrying the session's token, and only then", async () => {
    await setToken('t');
    const keluar = jest.fn();
    setUnauthorizedHandler(keluar);
    secureStore.data.set('token', 't');
    fakeDocuments.script = () => ({ status: 401 });
    await gagal(bukaBerkas(REQ, 'a.pdf', 'application/pdf'));
    expect(keluar).toHaveBeenCalledTimes(1);
    // downloaded with a token that is no longer the signed-in one (another employee since)
    secureStore.data.set('token', 'lain');
    await gagal(bukaBerkas(REQ, 'a.pdf', 'application/pdf'));
    expect(keluar).toHaveBeenCalledTimes(1);
    // Put back, so that the missing Authorization header is the only difference in the next case.
    secureStore.data.set('token', 't');
    await gagal(bukaBerkas({ uri: REQ.uri, headers: {} }, 'a.pdf', 'application/pdf'));
    fakeDocuments.script = () => ({ status: 500 });
    await gagal(bukaBerkas(REQ, 'a.pdf', 'application/pdf'));
    // asked in a session since left: another token is the one in use now
    fakeDocuments.script = () => ({ status: 401 });
    await setToken('t-lain');
    await gagal(bukaBerkas(REQ, 'a.pdf', 'application/pdf'));
    // The count runs on through the whole test: still 1 here means that neither the missing
    // header, the 500 nor the changed token called the handler.
    expect(keluar).toHaveBeenCalledTimes(1);
    setUnauthorizedHandler(null);
  });

  it('fails on a cancelled download and where the share sheet is missing', async () => {
    fakeDocuments.script = () => 'cancel';
    expect((await gagal(bukaBerkas(REQ, 'a.pdf', 'application/pdf'))).message).toBe(PESAN_BERKAS.batal);
    // The download itself succeeds here; whether sharing is possible is asked only after it, so
    // the failure comes from that step.
    fakeDocuments.script = () => ({ status: 200, body: 'x' });
    fakeDocuments.available = false;
    expect((await gagal(bukaBerkas(REQ, 'a.pdf', 'application/pdf'))).message).toBe(
      PESAN_BERKAS.tidakTersedia,
    );
    expect(fakeDocuments.shared).toEqual([]);
  });

  it('passes a failure of the download on with its message', async () => {
    fakeDocuments.script = () => new Error('Berkas belum bisa diunduh.');
    expect((await gagal(bukaBerkas(REQ, 'a.pdf', 'application/pdf'))).message).toBe(
      'Berkas belum bisa diunduh.',
    );
  });
});

// Only an Error with a message that is not blank adds to the prefix; a thrown string is left out.
it.each([
  [new Error('Unduhan dibatalkan.'), 'Slip belum bisa dibuka. Unduhan dibatalkan.'],
  [new Error(''), 'Slip belum bisa dibuka.'],
  ['text', 'Slip belum bisa dibuka.'],
])('a failure %p is shown as %j', (e, text) => {
  expect(denganPesan('Slip belum bisa dibuka.', e)).toBe(text);
});
