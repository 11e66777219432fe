// The browser build is a preview: its "secure" store is the page's localStorage.
/** Every item is kept under this prefix; the page's own start script reads the token by it. */
export const PREFIX = 'kalvor.';

export async function getItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(PREFIX + key);
}

export async function setItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(PREFIX + key, value);
}

export async function deleteItem(key: string): Promise<void> {
  window.localStorage.removeItem(PREFIX + key);
}
