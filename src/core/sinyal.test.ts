// The link's state: the platform's word as a hint, requests deciding, and its orderings.
import { waitFor } from '@testing-library/react-native';

import { bacaJaringanDengan, setJaringan } from '@/test/fakeJaringan';
import { signedIn } from '@/test/render';
import { on } from '@/test/server';

import { request } from './request';
import { adaSinyal, dengarSinyal } from './sinyal';

beforeEach(() => signedIn());

/**
 * Returns a live list that grows with each change announced after this call. Tests compare the
 * whole list, so an extra, missing or misplaced change fails them.
 */
function dengar() {
  const heard: boolean[] = [];
  dengarSinyal((ada) => heard.push(ada));
  return heard;
}

test('the platform tells the changes; a request without an answer marks the link down, any answer marks it up', async () => {
  const heard = dengar();
  setJaringan(false);
  expect(adaSinyal()).toBe(false);
  setJaringan(true);

  // No answer at all, which `request` reports as status 0 and records as a lost link.
  on('GET', 'today', 'offline');
  await expect(request('GET', 'today')).rejects.toMatchObject({ status: 0 });
  expect(adaSinyal()).toBe(false);
  // a refusal is an answer: the link is there
  on('GET', 'today', { status: 422, body: { message: 'Tidak.' } });
  await expect(request('GET', 'today')).rejects.toMatchObject({ status: 422 });
  expect(adaSinyal()).toBe(true);
  // The first two come from the platform, the third from the unanswered request, the fourth from
  // the 422.
  expect(heard).toEqual([false, true, false, true]);
});

describe('orderings', () => {
  test('the same state twice is one change', () => {
    const heard = dengar();
    setJaringan(false);
    setJaringan(false);
    setJaringan(true);
    setJaringan(true);
    // Four calls, two entries: repeating the current state is not announced.
    expect(heard).toEqual([false, true]);
  });

  // guard: an up mark since a request left makes its failure older news
  test.each([
    ['the phone says the link came back', () => setJaringan(true)],
    [
      'a newer request is answered',
      async () => {
        on('GET', 'me', { status: 200, body: {} });
        await request('GET', 'me');
      },
    ],
  ])(
    'a request that left before the link came back and fails after it leaves the link up: %s',
    async (_, kembali) => {
      const heard = dengar();
      setJaringan(false);
      // Holds the way to fail the request later, at a moment the test picks.
      const tahan: { lepas?: () => void } = {};
      on('GET', 'today', () => new Promise<never>((_, no) => (tahan.lepas = () => no(new Error('network')))));
      // The failure is swallowed from the start, as only its effect on the link matters here.
      const lama = request('GET', 'today').catch(() => undefined);
      // The request must have left before the link comes back. Without this wait `kembali` could
      // run first, and the failure would then count as fresh news.
      await waitFor(() => expect(tahan.lepas).toBeDefined());
      await kembali();
      tahan.lepas?.();
      await lama;
      expect(adaSinyal()).toBe(true);
      // A third entry, `false`, would mean the late failure had overruled the newer up mark.
      expect(heard).toEqual([false, true]);
    },
  );

  // guard: a down mark since a request left makes its answer older news
  describe.each([
    ['the phone says the link went', () => setJaringan(false)],
    [
      'a newer request gets no answer',
      async () => {
        on('GET', 'me', 'offline');
        await expect(request('GET', 'me')).rejects.toMatchObject({ status: 0 });
      },
    ],
  ])('a request that left before the link went and is answered after: %s', (_, hilang) => {
    test('the link stays down, and nobody hears it come back', async () => {
      const heard = dengar();
      const tahan: { jawab?: () => void } = {};
      on('GET', 'today', () => new Promise((ok) => (tahan.jawab = () => ok({ status: 200, body: {} }))));
      const lama = request('GET', 'today');
      // Makes sure the request took its departure mark while the link was still up, before
      // `hilang` marks it down.
      await waitFor(() => expect(tahan.jawab).toBeDefined());
      await hilang();
      tahan.jawab?.();
      // The caller still gets its answer normally; it is just not taken as proof of a link.
      await lama;
      expect(adaSinyal()).toBe(false);
      expect(heard).toEqual([false]);
      // a request that leaves now and is answered brings it back
      on('GET', 'me', { status: 200, body: {} });
      // This one leaves after the down mark, so its answer is newer than the mark and counts.
      await request('GET', 'me');
      expect(heard).toEqual([false, true]);
    });
  });

  test("the platform's first look, answered after a request has decided, is older news", async () => {
    // Replaced by the resolver of the platform's pending look, so the test decides when that look
    // is answered.
    let jawab: (v: boolean) => void = () => undefined;
    bacaJaringanDengan(() => new Promise((r) => (jawab = r)));
    dengar();
    on('GET', 'today', { status: 200, body: {} });
    await request('GET', 'today');
    // The platform now says "no link", but the answered request has already marked the link up.
    jawab(false);
    // Two turns of the microtask queue let the late answer be handled; checking at once could pass
    // merely because it had not been looked at yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(adaSinyal()).toBe(true);
  });
});
