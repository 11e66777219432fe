// The phone's secure store against expo-secure-store, whose delete may reject when the keystore
// keeps the value.
import * as SecureStore from 'expo-secure-store';

import { deleteItem } from './secureStore';

// Jest hoists this and the mock below above the imports, so deleteItem is the real function
// running on a mocked store.
jest.unmock('@/platform/secureStore');
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const store = SecureStore as jest.Mocked<typeof SecureStore>;

// Clearing drops the recorded calls but keeps the factory's implementations, so set and delete
// still resolve unless a test says otherwise.
beforeEach(() => jest.clearAllMocks());

test('a delete that goes through touches nothing else', async () => {
  await deleteItem('token');
  expect(store.deleteItemAsync).toHaveBeenCalledWith('token');
  expect(store.setItemAsync).not.toHaveBeenCalled();
});

test('a refused delete blanks the value instead, so no token outlives a sign-out', async () => {
  // Only the delete is refused; the overwrite uses the default and succeeds, so deleteItem
  // resolves.
  store.deleteItemAsync.mockRejectedValueOnce(new Error('delete left the value on disk'));
  await expect(deleteItem('token')).resolves.toBeUndefined();
  expect(store.setItemAsync).toHaveBeenCalledWith('token', '');
});

test('when the value cannot be blanked either, the delete fails with its own error', async () => {
  const refused = new Error('delete left the value on disk');
  store.deleteItemAsync.mockRejectedValueOnce(refused);
  store.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
  // toBe compares identity: the caller must get the delete's error, not 'keystore locked' from the
  // failed overwrite.
  await expect(deleteItem('token')).rejects.toBe(refused);
});
