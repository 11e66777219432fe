/*
 * Checks how `ambilGambar` sorts answers, with `jawab` replacing `window.fetch` before each call:
 * a Blob for a picture, null for none, a throw for a failed status.
 */
import { ambilGambar } from './authImage.web';

// The browser's fetch, answering one status and body.
function jawab(status: number, body: string) {
  window.fetch = jest.fn(async () => ({
    ok: status >= 200 && status < 300,
    status,
    blob: async () => new Blob([body]),
  })) as unknown as typeof fetch;
}

const REQ = { uri: 'http://127.0.0.1/api/attendance/app/avatar?t=1', headers: { Authorization: 'Bearer t' } };

describe('ambilGambar', () => {
  test('a picture comes back as its bytes, fetched with the headers', async () => {
    jawab(200, 'PNG');
    const blob = await ambilGambar(REQ);
    // "PNG" is three one-byte characters.
    expect(blob?.size).toBe(3);
    expect(window.fetch).toHaveBeenCalledWith(REQ.uri, { headers: REQ.headers });
  });

  // 204 returns before the body is read; the empty 200 shows only in its blob's size of 0.
  test.each([
    ['"No Content"', 204, ''],
    ['an empty answer', 200, ''],
  ])('%s is no picture, not a failure', async (_, status, body) => {
    jawab(status, body);
    await expect(ambilGambar(REQ)).resolves.toBeNull();
  });

  test.each([404, 500])('a %d fails', async (status) => {
    jawab(status, 'x');
    await expect(ambilGambar(REQ)).rejects.toThrow(String(status));
  });
});
