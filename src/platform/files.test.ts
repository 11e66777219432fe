/**
 * The phone's file store against expo-file-system's jest mock, for the calls that carry a rule:
 * replacing a file is one rename (the queue's crash-safe writes depend on it), and deleting a file
 * that is already gone is no failure.
 */
import * as FS from 'expo-file-system/legacy';

import * as files from './files';

jest.unmock('@/platform/files');
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/id.kalvor.absensi/files/',
  cacheDirectory: 'file:///data/user/0/id.kalvor.absensi/cache/',
  moveAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
  readDirectoryAsync: jest.fn(async () => ['jawaban-a.json', 'jawaban-a.json.tmp']),
}));

const fs = FS as jest.Mocked<typeof FS>;

it('addresses files in the document and cache directories', () => {
  expect(files.documentUri('absen-tertunda.json')).toBe(
    'file:///data/user/0/id.kalvor.absensi/files/absen-tertunda.json',
  );
  expect(files.cacheUri('slip.pdf')).toBe('file:///data/user/0/id.kalvor.absensi/cache/slip.pdf');
});

it('replaces a file by one rename, never by deleting the target first', async () => {
  const target = files.documentUri('absen-tertunda.json');
  await files.move(target + '.tmp', target);
  expect(fs.moveAsync).toHaveBeenCalledWith({ from: target + '.tmp', to: target });
  expect(fs.deleteAsync).not.toHaveBeenCalled();
});

it('deletes idempotently', async () => {
  await files.remove(files.documentUri('absen-1.jpg'));
  expect(fs.deleteAsync).toHaveBeenCalledWith(files.documentUri('absen-1.jpg'), { idempotent: true });
});

it('lists the document directory by name, temporary files included', async () => {
  expect(await files.documentNames()).toEqual(['jawaban-a.json', 'jawaban-a.json.tmp']);
  expect(fs.readDirectoryAsync).toHaveBeenCalledWith('file:///data/user/0/id.kalvor.absensi/files/');
});
