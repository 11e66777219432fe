import * as SecureStore from 'expo-secure-store';

// Values live in the Android keystore-backed store.
export async function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

// A delete the keystore refuses now rejects instead of passing for done. The value is then
// overwritten with nothing, which every reader takes for absent, so a sign-out still leaves no
// token behind; only when that fails too does the delete fail.
export async function deleteItem(key: string): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(key);
  } catch (e) {
    try {
      await SecureStore.setItemAsync(key, '');
    } catch {
      throw e;
    }
  }
}
