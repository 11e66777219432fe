/*
 * Drives the offline clock queue and the today cache against in-memory files, a fake sign-in store
 * and a fake server. `simpanAbsen` puts a record in the queue file, `kirimAntrean` posts the
 * waiting ones in order and removes or marks them, and `buang` deletes one with its photo copy.
 * The session in `secureStore` decides whose records these calls see, so tests switch employee by
 * calling `masuk` again. Single cases come first, then a failure injected at each file step, then
 * random interleavings checked against a small model of the server. Assertions often read the
 * queue file itself, because `antrean` hides other employees' records and foreign elements.
 */
import * as fc from 'fast-check';

import { api } from '@/core/api';
import { hariIni } from '@/core/format';
import { DOC, fakeFiles, resetFiles } from '@/test/fakeFiles';
import { secureStore } from '@/test/fakes';
import { QUEUE_RUNS } from '@/test/fuzz/jawaban';
import { on, partValue, resetServer, sent, type Reply } from '@/test/server';

import {
  angkaPolos,
  antrean,
  buang,
  hariIniTersimpan,
  kirimAntrean,
  sekarangIso,
  simpanAbsen,
  simpanHariIni,
  type AbsenBaru,
  type QueuedClock,
} from './antrean';
import { absenTerkirim, lupakanAbsen } from './pengingat/kabar';

/**
 * These names must match the files the queue module uses, because the tests plant content there
 * and read it back directly.
 */
const QUEUE = DOC + 'absen-tertunda.json';
const TODAY = DOC + 'hari-ini.json';
/**
 * The camera's own file, outside the document folder. The queue works on a copy of it, so sending
 * or deleting a record must leave this one in place.
 */
const CAMERA = 'file:///cache/Camera/foto-1.jpg';
const BUDI = 'budi@kalvor.test';
const SITI = 'siti@kalvor.test';

/**
 * Overwrites token and session together, so a second call acts as another employee signing in. The
 * login inside the token lets a test tell from the Authorization header under whose name a request
 * went out.
 */
function masuk(login = BUDI) {
  secureStore.data.set('token', `tok-${login}`);
  secureStore.data.set(
    'session',
    JSON.stringify({ employee: { name: login }, login, company: 'PT Uji', is_manager: false }),
  );
}

/**
 * Returns the raw list, with entries of other owners and foreign elements included, or undefined
 * when there is no file.
 */
function isiFile(): unknown {
  const text = fakeFiles.data.get(QUEUE);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Bypasses `simpanAbsen`, which makes fixed ids, entries without an owner and foreign elements
 * possible.
 */
function tulisAntrean(list: unknown[]) {
  fakeFiles.data.set(QUEUE, JSON.stringify(list));
}

/**
 * The entry has no `login` unless `extra` adds one, and an entry without an owner is served to
 * whoever is signed in. Clock-ins are at 07:00 and clock-outs at 09:00, so the two can be told
 * apart by `offline_at`.
 */
const entri = (id: string, kind: 'in' | 'out', extra: Partial<QueuedClock> = {}): QueuedClock => ({
  id,
  kind,
  offline_at: `2025-05-06T0${kind === 'in' ? 7 : 9}:00:00+07:00`,
  ...extra,
});

/**
 * A record as the flow hands it over, without id, owner or photo; `simpanAbsen` adds those.
 */
const rekam = (kind: 'in' | 'out', extra: Partial<AbsenBaru> = {}): AbsenBaru => ({
  kind,
  offline_at: '2025-05-06T07:58:03+07:00',
  ...extra,
});

const ok: Reply = { status: 200, body: { id: 1 } };
/**
 * A 422 is a real refusal, and its message becomes the `error` of the entry when the server turns
 * out not to have the clock.
 */
const tolak = (message: string): Reply => ({ status: 422, body: { message } });
const hariIniDengan = (attendance: unknown): Reply => ({
  status: 200,
  body: { date: '2025-05-06', attendance },
});
/**
 * Leaves out the requests for today that follow a refusal, for tests that care just about which
 * clocks went out.
 */
const clocks = () => sent.filter((r) => r.path === 'clock-in' || r.path === 'clock-out');

/**
 * Each round yields to the event loop, so pending promises can move on. After 100 rounds it
 * throws, which names the problem sooner than a test timeout would.
 */
async function sampai(cond: () => boolean) {
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 0));
  if (!cond()) throw new Error('condition never held');
}

// `simpanAbsen` stores nothing while nobody is signed in, so the tests start with an employee in
// place.
beforeEach(() => masuk());

describe('simpanAbsen and antrean', () => {
  it('gives an empty queue without a file, and a run without a file sends nothing', async () => {
    expect(await antrean()).toEqual([]);
    expect(await kirimAntrean()).toBe(false);
    expect(sent).toEqual([]);
  });

  it('appends the record with its id, a private copy of the selfie and its owner, leaving out what has no value', async () => {
    fakeFiles.data.set(CAMERA, 'jpeg-1');
    expect(
      await simpanAbsen(
        rekam('in', { latitude: -6.2, longitude: 106.8, accuracy: 12, mocked: false }),
        CAMERA,
      ),
    ).toBe(true);
    // Null, undefined, an empty token and a note of spaces all count as no value and leave no key
    // behind. The first record's `mocked: false` is a value and is kept.
    expect(
      await simpanAbsen(
        rekam('out', { latitude: null, notes: '   ', qr_token: '', accuracy: undefined }),
        null,
      ),
    ).toBe(true);

    const [a, b] = isiFile() as QueuedClock[];
    // The id differs from run to run, so its shape is checked here and the value is reused below,
    // where the photo's file name must contain it.
    expect(a.id).toMatch(/^\d{13}-[0-9a-z]{6}$/);
    expect(a).toEqual({
      id: a.id,
      kind: 'in',
      offline_at: '2025-05-06T07:58:03+07:00',
      latitude: -6.2,
      longitude: 106.8,
      accuracy: 12,
      mocked: false,
      photo: `${DOC}absen-${a.id}.jpg`,
      login: BUDI,
    });
    expect(fakeFiles.data.get(`${DOC}absen-${a.id}.jpg`)).toBe('jpeg-1');
    expect(b).toEqual({ id: b.id, kind: 'out', offline_at: '2025-05-06T07:58:03+07:00', login: BUDI });
    expect((await antrean()).map((e) => e.kind)).toEqual(['in', 'out']);
  });

  it('keeps the path the flow handed over when the selfie cannot be copied', async () => {
    fakeFiles.data.set(CAMERA, 'jpeg-1');
    // The copy fails, yet the clock itself matters more than the private photo: the record is
    // stored with the camera's path, and no partial copy may stay in the document folder.
    fakeFiles.failNext('copy', { tear: true });
    expect(await simpanAbsen(rekam('in'), CAMERA)).toBe(true);
    const [e] = await antrean();
    expect(e.photo).toBe(CAMERA);
    expect(fakeFiles.documents(/^absen-.*\.jpg$/)).toEqual([]);
  });

  // The result is false, and neither the queue file nor a photo copy exists afterwards, so a
  // refused save leaves nothing to tidy up.
  it('stores nothing and says so while nobody is signed in, so no record goes to the wrong employee', async () => {
    secureStore.data.delete('session');
    fakeFiles.data.set(CAMERA, 'jpeg-1');
    expect(await simpanAbsen(rekam('in'), CAMERA)).toBe(false);
    expect(fakeFiles.data.has(QUEUE)).toBe(false);
    expect(fakeFiles.documents(/^absen-/)).toEqual([]);
  });
});

describe('kirimAntrean', () => {
  it('sends the form parts in order, numbers as plain decimals, and drops the sent entry with its photo', async () => {
    fakeFiles.data.set(CAMERA, 'jpeg-1');
    await simpanAbsen(
      rekam('in', {
        latitude: -0.0000001,
        longitude: 106.82716,
        accuracy: 12,
        mocked: true,
        notes: 'rapat',
        qr_token: 'QR-1',
      }),
      CAMERA,
    );
    // Taken before the run, because the photo's path is needed for the checks after the entry has
    // left the queue.
    const [queued] = await antrean();
    on('POST', 'clock-in', ok);

    expect(await kirimAntrean()).toBe(true);
    const [req] = sent;
    expect(req.timeoutMs).toBe(90000);
    expect(req.parts).toEqual([
      { name: 'offline_at', value: '2025-05-06T07:58:03+07:00' },
      { name: 'latitude', value: '-0.0000001' },
      { name: 'longitude', value: '106.82716' },
      { name: 'accuracy', value: '12' },
      { name: 'mock_location', value: '1' },
      { name: 'photo', file: { uri: queued.photo, type: 'image/jpeg', name: 'selfie.jpg' } },
      { name: 'notes', value: 'rapat' },
      { name: 'qr_token', value: 'QR-1' },
    ]);
    // Once the server has accepted the clock, the entry and its copy go, while the camera's
    // original is untouched.
    expect(await antrean()).toEqual([]);
    expect(fakeFiles.data.has(queued.photo!)).toBe(false);
    expect(fakeFiles.data.get(CAMERA)).toBe('jpeg-1');
  });

  // `mocked: false` without coordinates must not produce a `mock_location` part. A photo file that
  // no longer exists costs the record its photo part but does not hold back the clock.
  it('sends a record without a reading with "offline_at" and no location parts, and one whose photo is gone without "photo"', async () => {
    tulisAntrean([entri('1-a', 'out', { mocked: false, photo: 'file:///cache/Camera/hilang.jpg' })]);
    on('POST', 'clock-out', ok);
    expect(await kirimAntrean()).toBe(true);
    expect(sent[0].path).toBe('clock-out');
    expect(sent[0].parts).toEqual([{ name: 'offline_at', value: '2025-05-06T09:00:00+07:00' }]);
  });

  // Going on after a failed clock-in could let the clock-out arrive first, so the run ends there.
  // It returns false because nothing in the queue changed, and the file text is the same to the
  // letter.
  it('leaves everything waiting and stops at the first record while the server is unreachable', async () => {
    tulisAntrean([entri('1-a', 'in'), entri('2-b', 'out')]);
    const before = fakeFiles.data.get(QUEUE);
    on('POST', 'clock-in', 'offline');
    expect(await kirimAntrean()).toBe(false);
    expect(clocks().map((r) => r.path)).toEqual(['clock-in']);
    expect(fakeFiles.data.get(QUEUE)).toBe(before);
  });

  // After a refusal the run asks for today's attendance. A filled `clock_in_at` means that the
  // server already holds the clock, so the entry can go; an empty text counts as not recorded, so
  // the entry is kept with the refusal message.
  it.each([
    // [refused kind, today's attendance, what stays, requests made]
    [
      'a clock-in the server has anyway: dropped, and the clock-out behind it goes in the same run',
      { clock_in_at: '2025-05-06T07:00:00+07:00' },
      [],
      ['clock-in', 'today', 'clock-out'],
    ],
    [
      'a clock-in the server does not have: marked, and the run stops before the clock-out',
      { clock_in_at: '' },
      [
        { id: '1-a', error: 'Di luar jam absen' },
        { id: '2-b', error: undefined },
      ],
      ['clock-in', 'today'],
    ],
  ])('a refusal of %s', async (_name, attendance, stays, requests) => {
    tulisAntrean([entri('1-a', 'in'), entri('2-b', 'out')]);
    on('POST', 'clock-in', tolak('Di luar jam absen'));
    on('POST', 'clock-out', ok);
    on('GET', 'today', hariIniDengan(attendance));
    // True in both rows: removing an entry and marking one both count as a change to the queue.
    expect(await kirimAntrean()).toBe(true);
    expect(sent.map((r) => r.path)).toEqual(requests);
    expect((await antrean()).map((e) => ({ id: e.id, error: e.error }))).toEqual(stays);
  });

  // A marked entry is not sent again and no longer blocks those behind it, unlike in the run that
  // marked it, which stopped there.
  it('skips a marked clock-in in the next run and sends the clock-out behind it', async () => {
    tulisAntrean([entri('1-a', 'in', { error: 'Di luar jam absen' }), entri('2-b', 'out')]);
    on('POST', 'clock-out', ok);
    expect(await kirimAntrean()).toBe(true);
    expect(clocks().map((r) => r.path)).toEqual(['clock-out']);
    expect((await antrean()).map((e) => e.id)).toEqual(['1-a']);
  });

  // A refused clock-out does not stop the run, whereas a refused clock-in does. When today cannot
  // be fetched the entry is marked and not dropped, because dropping it could lose the one copy of
  // the clock.
  it('marks a refused clock-out the server does not have and goes on; a failed look at today counts as not recorded', async () => {
    tulisAntrean([entri('1-a', 'out'), entri('2-b', 'in')]);
    on('POST', 'clock-out', tolak('Belum clock in'));
    on('POST', 'clock-in', ok);
    on('GET', 'today', { status: 500, body: {} });
    expect(await kirimAntrean()).toBe(true);
    expect(clocks().map((r) => r.path)).toEqual(['clock-out', 'clock-in']);
    expect(await antrean()).toEqual([entri('1-a', 'out', { error: 'Belum clock in' })]);
  });

  // An expired session says nothing about the clock itself. Marking the entry would make later
  // runs skip it, so it stays without an error, and no request for today is made.
  it('leaves the record waiting after a 401 and stops, so that it is sent after signing in again', async () => {
    tulisAntrean([entri('1-a', 'in'), entri('2-b', 'out')]);
    on('POST', 'clock-in', { status: 401, body: { message: 'Sesi berakhir' } });
    on('POST', 'clock-out', ok);
    expect(await kirimAntrean()).toBe(false);
    expect(sent.map((r) => r.path)).toEqual(['clock-in']);
    expect((await antrean()).map((e) => [e.id, e.error])).toEqual([
      ['1-a', undefined],
      ['2-b', undefined],
    ]);
  });

  it('gives false at once to a second call while a run is under way', async () => {
    tulisAntrean([entri('1-a', 'in')]);
    // Set when the fake server handles the request. Until the test calls it the answer is held
    // back, which keeps the run open.
    let jawab!: () => void;
    on('POST', 'clock-in', () => new Promise((r) => (jawab = () => r({ status: 200, body: {} }))));
    const run = kirimAntrean();
    await sampai(() => sent.length === 1);
    // Two runs at once could post the same entry twice. The second call gives up and does not
    // wait, so `sent` still holds a single request.
    expect(await kirimAntrean()).toBe(false);
    expect(sent).toHaveLength(1);
    jawab();
    expect(await run).toBe(true);
    expect(await kirimAntrean()).toBe(false); // the flag is cleared again; nothing is left to send
  });

  it('does not send an entry deleted while the run is under way', async () => {
    tulisAntrean([entri('1-a', 'in'), entri('2-b', 'out')]);
    let jawab!: () => void;
    on('POST', 'clock-in', () => new Promise((r) => (jawab = () => r({ status: 200, body: {} }))));
    on('POST', 'clock-out', ok);
    const run = kirimAntrean();
    await sampai(() => sent.length === 1);
    // The entry is deleted after the run has started. The run therefore has to look at the queue
    // again before the next request and cannot rely on the list it began with.
    await buang('2-b');
    jawab();
    expect(await run).toBe(true);
    expect(clocks().map((r) => r.path)).toEqual(['clock-in']);
  });

  it('clears the flag when a step fails unexpectedly, and passes the failure on', async () => {
    tulisAntrean([entri('1-a', 'in')]);
    // A TypeError stands for an unexpected fault, not for a missing connection, so it must reach
    // the caller. The mock rejects one call; the next run sends the same entry, which shows that
    // the entry was kept and the running flag was cleared.
    jest.spyOn(api, 'clock').mockRejectedValueOnce(new TypeError('boom'));
    await expect(kirimAntrean()).rejects.toThrow('boom');
    on('POST', 'clock-in', ok);
    expect(await kirimAntrean()).toBe(true);
  });
});

// JavaScript switches to exponent form from 1e21 upwards and below 1e-6, so rows lie on both far
// ends. For 1.25e22 the digits 125 are followed by 20 zeros. Negative zero loses its sign.
describe('angkaPolos', () => {
  it.each([
    [-6.2, '-6.2'],
    [106.82716, '106.82716'],
    [0, '0'],
    [-0, '0'],
    [12, '12'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
  ])('writes %p as %p', (n, text) => {
    expect(angkaPolos(n)).toBe(text);
  });

  it('gives plain decimal text that reads back to the same number, for any finite number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const t = angkaPolos(n);
        expect(t).toMatch(/^-?\d+(\.\d+)?$/);
        // `toBe` tells -0 from 0, and the text "0" reads back as 0, so both zeros are compared
        // with plain 0.
        expect(Number(t)).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});

describe('buang', () => {
  it('removes the entry and its photo copy', async () => {
    const photo = DOC + 'absen-1-a.jpg';
    fakeFiles.data.set(photo, 'jpeg');
    tulisAntrean([entri('1-a', 'in', { photo }), entri('2-b', 'out')]);
    await buang('1-a');
    expect((await antrean()).map((e) => e.id)).toEqual(['2-b']);
    expect(fakeFiles.data.has(photo)).toBe(false);
  });

  // The file text is compared whole, and the photo of the entry that stays must survive as well.
  it('leaves the queue as it was and deletes nothing for an id that is not queued', async () => {
    const photo = DOC + 'absen-1-a.jpg';
    fakeFiles.data.set(photo, 'jpeg');
    tulisAntrean([entri('1-a', 'in', { photo })]);
    const before = fakeFiles.data.get(QUEUE);
    await buang('9-z');
    expect(fakeFiles.data.get(QUEUE)).toBe(before);
    expect(fakeFiles.data.get(photo)).toBe('jpeg');
  });
});

describe('the today cache', () => {
  // `extra_field` is a field the tests do not otherwise use; it shows that the record is stored as
  // received and not cut down to known fields.
  const day = (date: string) => ({ date, can_clock_in: true, extra_field: { kept: 1 } });

  it('gives back the record of today, stored whole with its owner', async () => {
    await simpanHariIni(day(hariIni()));
    // On disk the record is wrapped together with its owner's login, and `hariIniTersimpan` hands
    // back just the inner record.
    expect(JSON.parse(fakeFiles.data.get(TODAY)!)).toEqual({ login: BUDI, today: day(hariIni()) });
    expect(await hariIniTersimpan()).toMatchObject({ date: hariIni(), can_clock_in: true });
  });

  // Each row gives null and does not throw: a date other than today, an owner other than the
  // signed-in one, broken JSON, and a record whose day cannot be told.
  it.each([
    ['yesterday’s record (after midnight)', JSON.stringify({ login: BUDI, today: day('2000-01-01') })],
    ['another employee’s record', JSON.stringify({ login: SITI, today: day(hariIni()) })],
    ['a file that is not JSON', '{"login":'],
    ['a record without a date', JSON.stringify({ login: BUDI, today: {} })],
  ])('gives none for %s', async (_name, text) => {
    fakeFiles.data.set(TODAY, text);
    expect(await hariIniTersimpan()).toBeNull();
  });

  // A bare record has no owner to compare, so it goes to whoever is signed in. Its date still has
  // to be today's.
  it('gives none without a file, and serves a bare record of the older form to the signed-in employee', async () => {
    expect(await hariIniTersimpan()).toBeNull();
    fakeFiles.data.set(TODAY, JSON.stringify(day(hariIni())));
    expect(await hariIniTersimpan()).toMatchObject({ date: hariIni() });
  });

  it('keeps the previous cache whole when a write tears', async () => {
    await simpanHariIni(day(hariIni()));
    const before = fakeFiles.data.get(TODAY);
    fakeFiles.failNext('write', { tear: true });
    // The failed write does not reject, so a caller goes on without a cache update. The other date
    // would show in the file if the old content had been replaced.
    await simpanHariIni(day('2000-01-01'));
    expect(fakeFiles.data.get(TODAY)).toBe(before);
  });
});

describe('sekarangIso', () => {
  // A Date at a fixed instant that behaves as if the phone were in the zone `east` minutes from UTC.
  function diZona(iso: string, east: number): Date {
    const d = new Date(iso);
    // Shifting the instant and then reading it with the UTC getters gives local wall time whatever
    // zone the test machine is in: 00:58:03Z plus 420 minutes reads 07:58:03.
    const local = new Date(d.getTime() + east * 60000);
    return Object.assign(d, {
      // `getTimezoneOffset` counts minutes west of UTC, so UTC+7 has to report -420. The instant
      // returned by `getTime` is left unchanged.
      getTimezoneOffset: () => -east,
      getFullYear: () => local.getUTCFullYear(),
      getMonth: () => local.getUTCMonth(),
      getDate: () => local.getUTCDate(),
      getHours: () => local.getUTCHours(),
      getMinutes: () => local.getUTCMinutes(),
      getSeconds: () => local.getUTCSeconds(),
    });
  }

  // The negative half-hour row catches an offset rounded the wrong way: -210 minutes is -03:30,
  // while flooring -3.5 would give -04. The same row moves back to the previous day, and UTC-10
  // moves back across a year's end.
  it.each([
    ['UTC', '2025-05-06T00:58:03.456Z', 0, '2025-05-06T00:58:03+00:00'],
    ['UTC+7', '2025-05-06T00:58:03.456Z', 420, '2025-05-06T07:58:03+07:00'],
    ['UTC+5:30', '2025-05-06T00:58:03Z', 330, '2025-05-06T06:28:03+05:30'],
    ['UTC-3:30', '2025-05-06T00:58:03Z', -210, '2025-05-05T21:28:03-03:30'],
    ['UTC-10', '2025-01-01T09:04:05Z', -600, '2024-12-31T23:04:05-10:00'],
  ])('writes local time with the offset in %s', (_zone, instant, east, text) => {
    expect(sekarangIso(diZona(instant, east))).toBe(text);
    // The text names the same instant, to the second.
    expect(Date.parse(text)).toBe(Math.floor(Date.parse(instant) / 1000) * 1000);
  });

  it('gives the current moment by default, whatever zone this machine is in', () => {
    const text = sekarangIso();
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    // Cutting the milliseconds can put the text almost one second behind the clock; the rest of
    // the two seconds is room for a slow machine.
    expect(Math.abs(Date.parse(text) - Date.now())).toBeLessThan(2000);
  });
});

describe('mended faults', () => {
  it('1. a torn write or a failed rename leaves the previous queue whole', async () => {
    tulisAntrean([entri('1-a', 'in')]);
    const before = fakeFiles.data.get(QUEUE);
    // The new list is written to a temporary file and then moved over the queue, so both steps are
    // made to fail in turn. Each time the call reports false, the old queue is intact, and no
    // temporary file stays behind.
    fakeFiles.failNext('write', { tear: true });
    expect(await simpanAbsen(rekam('out'))).toBe(false);
    expect(fakeFiles.data.get(QUEUE)).toBe(before);
    fakeFiles.failNext('move');
    expect(await simpanAbsen(rekam('out'))).toBe(false);
    expect(fakeFiles.data.get(QUEUE)).toBe(before);
    expect(fakeFiles.documents(/tmp/)).toEqual([]);
  });

  it('2. a clock queued while a run removes a sent entry survives', async () => {
    tulisAntrean([entri('1-a', 'in')]);
    on('POST', 'clock-in', ok);
    // Hold the run's rewrite of the queue (after it read the queue) and queue a clock meanwhile.
    const held = fakeFiles.pauseNext('write');
    const run = kirimAntrean();
    await held.reached;
    // This save starts while the run is about to write a list it read earlier. Queue changes must
    // take turns: otherwise the run's list would overwrite the new record, or the save would bring
    // back the sent one.
    const saved = simpanAbsen(rekam('out', { notes: 'baru' }));
    // Gives the save time to get as far as it can while the write is held, so that the two changes
    // really overlap.
    await new Promise((r) => setTimeout(r, 10));
    held.release();
    expect(await run).toBe(true);
    expect(await saved).toBe(true);
    expect((await antrean()).map((e) => e.notes)).toEqual(['baru']);
  });

  it.each([
    [
      'text that is not JSON (torn by an older build)',
      (q: string) => fakeFiles.data.set(q, '[{"id":"1-a","kind":"in"'),
    ],
    ['JSON that is not a list', (q: string) => fakeFiles.data.set(q, '{"id":"1-a"}')],
  ])('3. a queue file of %s is moved aside before anything replaces it', async (_name, damage) => {
    damage(QUEUE);
    const old = fakeFiles.data.get(QUEUE);
    expect(await simpanAbsen(rekam('in'))).toBe(true);
    // The damaged content is kept under a name of its own, unchanged, and the new queue starts
    // with the new record alone.
    const aside = fakeFiles.documents(/^absen-tertunda\.rusak-\d+\.json$/);
    expect(aside).toHaveLength(1);
    expect(fakeFiles.data.get(aside[0])).toBe(old);
    expect((await antrean()).map((e) => e.kind)).toEqual(['in']);
  });

  // Replacing the file would destroy content that could not be kept elsewhere, so the save gives
  // up with false. `antrean` reports an empty list for the damaged file but does not touch it.
  it('3. a damaged queue that cannot be moved aside is left alone, and the new record is reported as not stored', async () => {
    fakeFiles.data.set(QUEUE, 'rusak');
    fakeFiles.failNext('move');
    expect(await simpanAbsen(rekam('in'))).toBe(false);
    expect(fakeFiles.data.get(QUEUE)).toBe('rusak');
    expect(await antrean()).toEqual([]); // reading alone moves nothing
    expect(fakeFiles.data.get(QUEUE)).toBe('rusak');
  });

  it('3. a queue file that cannot be read stays where it is, its records waiting, and the new record is reported as not stored', async () => {
    tulisAntrean([entri('1-a', 'in')]);
    const before = fakeFiles.data.get(QUEUE);
    // Two failures are lined up, so that a second attempt at reading within the same save would
    // fail as well.
    fakeFiles.failNext('read', { match: 'absen-tertunda.json' });
    fakeFiles.failNext('read', { match: 'absen-tertunda.json' });
    expect(await simpanAbsen(rekam('out'))).toBe(false);
    // A failed existence check must not be taken for a missing file, or a fresh queue would be
    // written over the clock that is still waiting.
    fakeFiles.failNext('exists', { match: 'absen-tertunda.json' });
    expect(await simpanAbsen(rekam('out'))).toBe(false);
    expect(fakeFiles.data.get(QUEUE)).toBe(before);
    expect(fakeFiles.documents(/rusak/)).toEqual([]);
    // once the read works again the waiting clock is there and goes out
    expect((await antrean()).map((e) => e.id)).toEqual(['1-a']);
    on('POST', 'clock-in', ok);
    expect(await kirimAntrean()).toBe(true);
    expect(clocks().map((r) => r.path)).toEqual(['clock-in']);
  });

  it('3. elements that are not entries are kept in the file through changes', async () => {
    tulisAntrean([{ catatan: 'asing' }, entri('1-a', 'in'), 42]);
    await simpanAbsen(rekam('out'));
    await buang('1-a');
    const raw = isiFile() as unknown[];
    // Both foreign elements keep their relative order after an append and a removal, while
    // `antrean` lists just the real entry.
    expect(raw.slice(0, 2)).toEqual([{ catatan: 'asing' }, 42]);
    expect((await antrean()).map((e) => e.kind)).toEqual(['out']);
  });

  // 4. (a 401 leaves the record waiting) is shown under kirimAntrean above.

  it('5. records are shown, sent and deleted only for the employee who took them', async () => {
    const siti = entri('1-s', 'in', { login: SITI, notes: 'siti' });
    tulisAntrean([siti, entri('2-b', 'in', { login: BUDI }), entri('3-old', 'out')]);
    expect((await antrean()).map((e) => e.id)).toEqual(['2-b', '3-old']);

    // The id exists in the file but belongs to another employee, so nothing may happen; the check
    // of the file further down finds this entry unchanged.
    await buang('1-s');
    on('POST', 'clock-in', ok);
    on('POST', 'clock-out', ok);
    expect(await kirimAntrean()).toBe(true);
    expect(clocks().map((r) => partValue(r, 'offline_at'))).toEqual([
      entri('2-b', 'in').offline_at,
      entri('3-old', 'out').offline_at,
    ]);
    expect(clocks().every((r) => r.headers.Authorization === `Bearer tok-${BUDI}`)).toBe(true);
    expect(isiFile()).toEqual([siti]);

    masuk(SITI);
    expect(await antrean()).toEqual([siti]);
    // Empties the request log, so the checks below see the second employee's run alone.
    sent.length = 0;
    expect(await kirimAntrean()).toBe(true);
    expect(clocks().map((r) => [partValue(r, 'notes'), r.headers.Authorization])).toEqual([
      ['siti', `Bearer tok-${SITI}`],
    ]);
  });

  // The queue's orderings: leaving or another employee signing in while a run goes on (below,
  // checked by taking out the run's check of who is signed in before each record); a 401 answer,
  // a second call during a run, a record deleted during a run (kirimAntrean above); the app killed
  // between two writes (a torn write and a failure at any file step, below). The queue belongs to
  // no screen, so no screen leaves it.
  test.each<[string, () => void]>([
    [
      'signs out (or is signed out by a 401 elsewhere, or deletes the account)',
      () => {
        secureStore.data.delete('token');
        secureStore.data.delete('session');
      },
    ],
    ['is followed by another employee signing in', () => masuk(SITI)],
  ])('5. a run stops when the employee %s while it goes on', async (_apa, pergi) => {
    tulisAntrean([entri('1-a', 'in', { login: BUDI }), entri('2-b', 'out', { login: BUDI })]);
    on('POST', 'clock-in', () => {
      // The change of employee happens while the first clock is out. Its acceptance still removes
      // that entry, but the next one must wait, because it would otherwise go out under the wrong
      // session or none.
      pergi();
      return ok;
    });
    on('POST', 'clock-out', ok);
    expect(await kirimAntrean()).toBe(true);
    expect(clocks().map((r) => r.path)).toEqual(['clock-in']);
    // Signing back in is needed to look, because `antrean` shows an employee's own records.
    masuk(BUDI);
    expect((await antrean()).map((e) => e.id)).toEqual(['2-b']);
  });
});

describe('5. another employee signs in while a clock of the run is out', () => {
  // guard: the run checks who is signed in again before it asks the server about a refusal
  it.each([
    ['the server has the clock (of the one signed in now)', { clock_in_at: '2026-03-10T08:01:00+07:00' }],
    ['the server has no clock', null],
  ])(
    'refused: the record waits untouched for its employee, and nobody’s day decides it: %s',
    async (_, attendance) => {
      tulisAntrean([entri('1-a', 'in', { login: BUDI })]);
      on('POST', 'clock-in', () => {
        // The switch comes before the refusal reaches the run. Asking for today now would return
        // the other employee's day: the first row would drop this record as already held, and the
        // second would mark it as refused.
        masuk(SITI);
        return tolak('Ditolak.');
      });
      on('GET', 'today', { status: 200, body: { date: hariIni(), attendance } });
      await kirimAntrean();
      expect(sent.filter((r) => r.path === 'today')).toEqual([]);
      masuk(BUDI);
      // No `error` was added, so the record goes out in a later run of its own employee.
      expect(await antrean()).toEqual([entri('1-a', 'in', { login: BUDI })]);
    },
  );

  // guard: the run checks who is signed in before it counts an accepted clock as sent
  it('accepted: the clock counts as sent for its own employee only, not for the one signed in now', async () => {
    lupakanAbsen();
    tulisAntrean([entri('1-a', 'in', { login: BUDI })]);
    on('POST', 'clock-in', () => {
      // Empties what `absenTerkirim` reports at the moment of the switch, so anything found there
      // afterwards was added for this clock.
      lupakanAbsen();
      masuk(SITI);
      return ok;
    });
    expect(await kirimAntrean()).toBe(true);
    expect(absenTerkirim()).toEqual([]);
    // the record is gone: the server has it
    masuk(BUDI);
    expect(await antrean()).toEqual([]);
  });
});

describe('a failure at any file step', () => {
  /** Runs `act` once to count its file steps, then once per step with that step failing. */
  async function setiapLangkah(setup: () => void, act: () => Promise<unknown>, check: (r: unknown) => void) {
    // The first pass runs without failures to learn how many file steps `act` takes. The start
    // position is taken after `setup`, so that just the steps of `act` are counted.
    resetFiles();
    setup();
    const start = fakeFiles.log.length;
    await act();
    const steps = fakeFiles.log.slice(start).map((s) => s.op);
    // Without this check a call that touched no files would pass, because the loop below would
    // have nothing to do.
    expect(steps.length).toBeGreaterThan(2);
    for (let i = 0; i < steps.length; i++) {
      resetFiles();
      setup();
      // The state is rebuilt before each pass, so step `i` meets the same files as in the clean
      // run and the passes do not affect one another.
      fakeFiles.failAt(i, { tear: true });
      const result = await act();
      // Never torn: the queue file always parses.
      expect(() => JSON.parse(fakeFiles.data.get(QUEUE) ?? '[]')).not.toThrow();
      check(result);
    }
    return steps;
  }

  const ids = () => ((isiFile() ?? []) as QueuedClock[]).map((e) => e.id);

  it('while queueing: the queue is as before or holds the new record, as reported', async () => {
    const setup = () => {
      fakeFiles.data.set(CAMERA, 'jpeg-1');
      tulisAntrean([entri('1-a', 'in')]);
    };
    const steps = await setiapLangkah(
      setup,
      () => simpanAbsen(rekam('out', { notes: 'baru' }), CAMERA),
      (stored) => {
        const list = isiFile() as QueuedClock[];
        if (stored) {
          expect(list.map((e) => e.notes)).toEqual([undefined, 'baru']);
          // The photo path may be the copy or, when the copy step failed, the camera's file; both
          // hold the same content.
          expect(fakeFiles.data.get(list[1].photo!)).toBe('jpeg-1');
        } else {
          expect(ids()).toEqual(['1-a']);
        }
        // no stray copy of the selfie beside the queue
        const photos = fakeFiles.documents(/^absen-.*\.jpg$/);
        expect(photos).toEqual(stored && list[1].photo !== CAMERA ? [list[1].photo] : []);
      },
    );
    // The copy comes first, so a stored record does not point to a photo that is still to be made.
    // A save that fails later therefore has to remove the copy again, which the check above
    // covers.
    expect(steps).toEqual(['copy', 'exists', 'read', 'write', 'move']);
  });

  it('while deleting: the queue is as before with the photo still there, or without the entry', async () => {
    const photo = DOC + 'absen-1-a.jpg';
    const setup = () => {
      fakeFiles.data.set(photo, 'jpeg');
      tulisAntrean([entri('1-a', 'in', { photo }), entri('2-b', 'out')]);
    };
    const steps = await setiapLangkah(
      setup,
      () => buang('1-a'),
      () => {
        if (ids().length === 2) expect(fakeFiles.data.get(photo)).toBe('jpeg');
        else expect(ids()).toEqual(['2-b']);
      },
    );
    // The list is replaced before the photo is removed. In the opposite order a failure in between
    // would leave an entry whose photo is gone.
    expect(steps).toEqual(['exists', 'read', 'write', 'move', 'exists', 'remove']);
  });

  it('while marking a refusal: the entry is waiting or marked, the rest untouched, and nothing is sent past it', async () => {
    // The replies are set once, outside `setup`, because the passes rebuild the files and not the
    // server.
    on('POST', 'clock-in', tolak('Di luar jam absen'));
    on('GET', 'today', hariIniDengan(null));
    const setup = () => tulisAntrean([entri('1-a', 'in'), entri('2-b', 'out')]);
    await setiapLangkah(
      setup,
      () => kirimAntrean(),
      () => {
        const [a, b] = isiFile() as QueuedClock[];
        // If the mark cannot be written, the entry simply waits unmarked. The run must still stop,
        // or the clock-out would overtake the clock-in.
        expect([undefined, 'Di luar jam absen']).toContain(a.error);
        expect(b).toEqual(entri('2-b', 'out'));
      },
    );
    expect(sent.some((r) => r.path === 'clock-out')).toBe(false);
  });
});

describe('any interleaving of queueing, deleting and sending', () => {
  type Op =
    { op: 'simpan'; kind: 'in' | 'out'; foto: boolean } | { op: 'buang'; pick: number } | { op: 'kirim' };
  // "lost" is the hard case: the server keeps the record but the phone sees a failure. The record
  // is sent again, refused as already there, and then dropped after a look at today.
  type Answer = 'accept' | 'refuse' | 'offline' | 'lost';

  const opArb: fc.Arbitrary<Op> = fc.oneof(
    fc.record({
      op: fc.constant('simpan' as const),
      kind: fc.constantFrom('in' as const, 'out' as const),
      foto: fc.boolean(),
    }),
    fc.record({ op: fc.constant('buang' as const), pick: fc.nat(20) }),
    fc.constant({ op: 'kirim' as const }),
  );

  const isSubsequence = (xs: string[], of: string[]) => {
    // Walks through `of` once and moves on in `xs` at each match: r0, r2 within r0, r1, r2 ends at
    // i = 2 and passes, whereas r2, r0 stops at 1.
    let i = 0;
    for (const y of of) if (xs[i] === y) i++;
    return i === xs.length;
  };

  // `npm run fuzz` runs this 10 000 times
  it('ends with every record on the server exactly once or still in the queue, in the order taken', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(opArb, { minLength: 1, maxLength: 12 }),
        fc.array(fc.constantFrom<Answer>('accept', 'refuse', 'offline', 'lost'), {
          minLength: 1,
          maxLength: 6,
        }),
        async (s, ops, answers) => {
          // The property body runs many times inside one test, out of reach of `beforeEach`, so it
          // has to build its own clean state.
          resetFiles();
          resetServer();
          masuk();
          fakeFiles.data.set(CAMERA, 'jpeg');

          // The server keeps each record (known by its note) once, refuses what it already has,
          // and says in its today answer whether it has the clock it was just sent.
          const held: string[] = [];
          // Holds notes whose success answer was handed back, whereas `held` also contains those
          // whose answer was lost. Sending a lost one again is right; sending an acknowledged one
          // again is what `sentAfterAck` counts.
          const acknowledged = new Set<string>();
          let sentAfterAck = 0;
          let last: string | null = null;
          let n = 0;
          let draining = false;
          // Requests and file steps wait here until the scheduler picks them, and that is how
          // their order gets shuffled. While draining, they pass straight through.
          const turn = () => (draining ? Promise.resolve() : s.schedule(Promise.resolve()));
          on('POST', /^clock-(in|out)$/, async (req) => {
            await turn();
            const note = partValue(req, 'notes') ?? '';
            if (acknowledged.has(note)) sentAfterAck++;
            last = note;
            // The generated answers are used in a circle: with three answers, the fourth request
            // gets the first one again. While draining, the server accepts whatever it does not
            // yet hold.
            const answer = draining ? 'accept' : answers[n++ % answers.length];
            // a transport failure, which the request layer turns into "no answer"
            if (answer === 'offline') throw new Error('network');
            if (held.includes(note)) return { status: 422, body: { message: 'Sudah tercatat' } };
            if (answer === 'refuse') return { status: 422, body: { message: 'Ditolak' } };
            held.push(note);
            if (answer === 'lost') throw new Error('network'); // kept, but the answer never arrives
            acknowledged.add(note);
            return { status: 200, body: {} };
          });
          on('GET', 'today', async () => {
            await turn();
            // The look at today follows the refusal of the clock sent last, so `last` names the
            // record in question. Both times are filled in together, which spares the model from
            // knowing the kind.
            const has = last !== null && held.includes(last);
            return {
              status: 200,
              body: { attendance: has ? { clock_in_at: 'x', clock_out_at: 'x' } : null },
            };
          });
          fakeFiles.gate = turn;

          const taken: string[] = [];
          const deleted = new Set<string>();
          let k = 0;
          const runs = ops.map((op) =>
            s.schedule(Promise.resolve()).then(async () => {
              if (op.op === 'simpan') {
                // The number is taken before the first wait, so `taken` lists the records in the
                // order of the calls. The note is unique and identifies the record on the server
                // and in the queue.
                const note = `r${k++}`;
                taken.push(note);
                expect(await simpanAbsen(rekam(op.kind, { notes: note }), op.foto ? CAMERA : null)).toBe(
                  true,
                );
              } else if (op.op === 'buang') {
                const q = await antrean();
                // With an empty queue there is nothing to pick, and the remainder by zero below
                // would be NaN.
                if (q.length === 0) return;
                const e = q[op.pick % q.length];
                // The record may already be on its way to the server when it is deleted, so
                // deleted notes are only required to be gone from the queue, not to be missing
                // from the server.
                deleted.add(e.notes!);
                await buang(e.id);
              } else {
                await kirimAntrean();
              }
            }),
          );
          // Releases the waiting steps in a random order until the operations have finished,
          // including steps that are scheduled along the way.
          await s.waitFor(Promise.all(runs));
          draining = true;
          fakeFiles.gate = null;

          const queued = (await antrean()).map((e) => e.notes!);
          expect(sentAfterAck).toBe(0);
          for (const note of taken) {
            // A record may be in both places at this point: after a lost answer the server holds
            // it while the phone still has it waiting.
            if (!deleted.has(note)) expect(held.includes(note) || queued.includes(note)).toBe(true);
          }
          for (const note of deleted) expect(queued).not.toContain(note);
          // Gaps are allowed, since records get sent, refused or deleted, but those that remain
          // must not have changed places.
          expect(isSubsequence(queued, taken)).toBe(true);
          expect(isSubsequence(held, taken)).toBe(true);

          // With the server reachable again, whatever waits goes; refused records stay marked.
          for (let i = 0; i <= taken.length; i++) await kirimAntrean();
          const rest = await antrean();
          expect(rest.every((e) => e.error)).toBe(true);
          for (const note of taken) {
            if (deleted.has(note)) continue;
            const marked = rest.some((e) => e.notes === note);
            // After the last runs a record is in exactly one state: held once and no longer
            // queued, or marked in the queue and not held at all.
            expect([held.filter((h) => h === note).length, marked]).toEqual(marked ? [0, true] : [1, false]);
          }
          expect(sentAfterAck).toBe(0);
          expect(isSubsequence(held, taken)).toBe(true);
          // Photo copies exist exactly for the records still queued.
          const photos = new Set(rest.map((e) => e.photo).filter((p) => p && p.startsWith(DOC)));
          // Paths outside the document folder are filtered out above, so this compares the queue's
          // own copies in both directions: no orphaned file and no entry without its photo.
          expect(new Set(fakeFiles.documents(/^absen-.*\.jpg$/))).toEqual(photos);
        },
      ),
      { numRuns: QUEUE_RUNS },
    );
  });
});
