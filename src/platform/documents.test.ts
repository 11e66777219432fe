/**
 * The phone's document opening against the jest mocks of expo-file-system and expo-sharing: the
 * headers reach the downloader, a cancelled download yields nothing, the status is handed back,
 * and PDF files carry their type identifier to the share sheet.
 */
import * as FS from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import * as documents from './documents';

// Lifts any mock registered under this alias, so the tests run the real module on top of the two
// mocked Expo packages.
jest.unmock('@/platform/documents');
/**
 * The `mock` prefix lets the hoisted factory below refer to this variable. The factory reads it
 * only when a download is created, by which time it has been assigned.
 */
const mockDownloadAsync = jest.fn();
jest.mock('expo-file-system/legacy', () => ({
  createDownloadResumable: jest.fn(() => ({ downloadAsync: mockDownloadAsync })),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const fs = FS as jest.Mocked<typeof FS>;
const sharing = Sharing as jest.Mocked<typeof Sharing>;
const TARGET = 'file:///data/user/0/id.kalvor.absensi/cache/slip.pdf';

// A reset also drops queued one-time answers, so one left unused by a failed test cannot reach the
// next.
beforeEach(() => mockDownloadAsync.mockReset());

it('downloads with the headers and hands back the status, or nothing when cancelled', async () => {
  // An HTTP error resolves rather than rejects: 404 must come back as the status, with `uri` and
  // `headers` left out of the result.
  mockDownloadAsync.mockResolvedValueOnce({ uri: TARGET, status: 404, headers: {} });
  const headers = { Authorization: 'Bearer t', Accept: 'application/pdf' };
  expect(await documents.download('https://x.test/a', headers, TARGET)).toEqual({ status: 404 });
  expect(fs.createDownloadResumable).toHaveBeenCalledWith('https://x.test/a', TARGET, { headers });
  mockDownloadAsync.mockResolvedValueOnce(undefined);
  expect(await documents.download('https://x.test/a', headers, TARGET)).toBeNull();
});

it('turns a failing download into a message for the employee', async () => {
  // The native exception text must not reach the screen; `download` catches it and throws its own
  // fixed message.
  mockDownloadAsync.mockRejectedValueOnce(new Error('java.net.UnknownHostException'));
  await expect(documents.download('https://x.test/a', {}, TARGET)).rejects.toThrow(
    'Berkas belum bisa diunduh. Periksa koneksi internet kamu.',
  );
});

it('shares PDF files with the PDF type identifier and other files without one', async () => {
  expect(await documents.canShare()).toBe(true);
  expect(await documents.share(TARGET, { mime: 'application/pdf', title: 'slip-gaji-1.pdf' })).toBe('shared');
  expect(sharing.shareAsync).toHaveBeenLastCalledWith(TARGET, {
    mimeType: 'application/pdf',
    dialogTitle: 'slip-gaji-1.pdf',
    UTI: 'com.adobe.pdf',
  });
  await documents.share(TARGET, { mime: 'image/png', title: 'foto.png' });
  // The options are compared whole, so a type identifier sent along with a PNG would fail here.
  expect(sharing.shareAsync).toHaveBeenLastCalledWith(TARGET, {
    mimeType: 'image/png',
    dialogTitle: 'foto.png',
  });
});
