/*
 * Drives the demo server over HTTP and checks its answers: the failure shape for bad input, the
 * browser build's files, the test controls, and the data that outlives a restart. The first three
 * groups each start one server in `beforeAll` and close it in `afterAll`, while the last starts
 * two in turn on one data folder. A sign-in yields a token that later calls pass along, and since
 * a reset voids tokens, signing in has to follow it. The bad input tests share one seed and one
 * pair of tokens, whereas the test control group resets before each test.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { DEMO } from './seed';
import { AT_OFFICE, clockForm, demo, JPEG, type Demo } from './testing';

type Failure = { message: string; errors?: Record<string, unknown> };

/**
 * `errors` may be missing, but when present it has to map each field to a list of strings, so a
 * bare string under a field fails here. An empty list passes.
 */
function expectFailureShape(body: unknown) {
  const b = body as Failure;
  expect(typeof b.message).toBe('string');
  expect(b.message.length).toBeGreaterThan(0);
  if (b.errors !== undefined) {
    for (const v of Object.values(b.errors)) {
      expect(Array.isArray(v)).toBe(true);
      for (const m of v as unknown[]) expect(typeof m).toBe('string');
    }
  }
}

describe('bad input', () => {
  let d: Demo;
  let staff: string;
  let manager: string;
  beforeAll(async () => {
    d = await demo();
    await d.reset();
    // Signing in comes after the reset, which would otherwise void both tokens.
    [staff, manager] = await Promise.all([d.signIn('staff'), d.signIn('manager')]);
  });
  afterAll(() => d.close());

  // Every JSON body the app sends, with the fields it carries.
  const JSON_ROUTES: [string, string, 'none' | 'staff' | 'manager', string[]][] = [
    ['POST', 'activate', 'none', ['code', 'pin', 'platform', 'app_version']],
    ['POST', 'login', 'none', ['login', 'pin', 'platform', 'app_version']],
    ['PUT', 'pin', 'staff', ['old_pin', 'new_pin']],
    ['POST', 'account/delete', 'staff', ['pin', 'reason']],
    ['PUT', 'push-token', 'staff', ['push_token']],
    ['POST', 'corrections', 'staff', ['date', 'requested_clock_in', 'requested_clock_out', 'reason']],
    ['POST', 'leaves', 'staff', ['leave_type_id', 'start_date', 'end_date', 'reason']],
    ['POST', 'overtimes', 'staff', ['date', 'start', 'end', 'reason']],
    ['POST', 'loans', 'staff', ['amount', 'reason', 'installments', 'deduction_consent']],
    ['POST', 'team/leave/3/decide', 'manager', ['approved', 'notes']],
    ['PUT', 'team/performance/3', 'manager', ['scores', 'notes']],
  ];
  // The `it.each` tables are built before `beforeAll` has run, when both tokens are still
  // undefined. The rows therefore carry a role name, and the token is looked up only once a test
  // runs. 'none' gives undefined, for calls made without signing in.
  const tokenFor = (who: string) => (who === 'staff' ? staff : who === 'manager' ? manager : undefined);

  it.each(JSON_ROUTES)(
    '%s %s answers 422, never 500, to bodies that are not what it takes',
    async (method, p, who, fields) => {
      const token = tokenFor(who);
      // The first two bodies do not parse as JSON. The other four do, but hold an array, a number,
      // a string and null where an object with fields is needed, so a handler that reads fields
      // straight away would throw and answer 500.
      for (const raw of ['{', '{"pin": }', '[1, 2]', '42', '"teks"', 'null']) {
        const r = await d.call(method, p, { token, raw });
        // Comparing the body together with the status makes a failed test show which body caused
        // it.
        expect([raw, r.status]).toEqual([raw, 422]);
        expectFailureShape(r.body);
      }
      // Every field of the wrong type at once.
      for (const wrong of [{ nested: true }, [1], 12345, true]) {
        // Puts the same value under each field of the route: for `pin` and `[1]` the body is `{
        // old_pin: [1], new_pin: [1] }`.
        const body = Object.fromEntries(fields.map((f) => [f, wrong]));
        const r = await d.call(method, p, { token, json: body });
        expect([JSON.stringify(wrong), r.status]).toEqual([JSON.stringify(wrong), 422]);
        expectFailureShape(r.body);
        // One named field is enough, because a value can happen to suit some field, as a number
        // may suit `amount`, and then only the others are refused.
        expect(Object.keys((r.body as Failure).errors ?? {}).length).toBeGreaterThan(0);
      }
    },
  );

  it.each(['clock-in', 'clock-out', 'claims'])(
    'POST %s answers 422 to a body that is not a readable form',
    async (p) => {
      // The header announces the boundary `abc` while the body is split by `xyz`, so a form parser
      // finds no part in it.
      const broken = await d.call('POST', p, {
        token: staff,
        raw: '--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\n1',
        headers: { 'Content-Type': 'multipart/form-data; boundary=abc' },
      });
      expect(broken.status).toBe(422);
      expectFailureShape(broken.body);
      const json = await d.call('POST', p, { token: staff, json: { latitude: 1 } });
      expect(json.status).toBe(422);
      // Text where a file belongs.
      const fd = new FormData();
      // The file goes by another name in a claim than in a clock-in or clock-out. A string
      // appended to a FormData is sent as a plain field without a file name, so the form itself is
      // readable and just the file is wrong.
      fd.append(p === 'claims' ? 'receipt' : 'photo', 'bukan berkas');
      const text = await d.call('POST', p, { token: staff, form: fd });
      expect(text.status).toBe(422);
      expectFailureShape(text.body);
    },
  );

  // Covers ids that match no row, ids that are not positive whole numbers, an unknown operation,
  // and a known path with a method it does not take, which is also expected to give 404 and not
  // 405.
  it.each([
    ['POST', 'leaves/999999/cancel', 'staff'],
    ['POST', 'overtimes/999999/cancel', 'staff'],
    ['POST', 'claims/999999/cancel', 'staff'],
    ['GET', 'claims/999999/receipt', 'staff'],
    ['POST', 'loans/999999/cancel', 'staff'],
    ['GET', 'payslips/999999', 'staff'],
    ['GET', 'payslips/abc', 'staff'],
    ['GET', 'payslips/1.5/pdf', 'staff'],
    ['GET', 'performance/999999', 'staff'],
    ['GET', 'announcements/999999', 'staff'],
    ['POST', 'announcements/-1/read', 'staff'],
    ['GET', 'records/999999/photo/in', 'staff'],
    ['POST', 'team/leave/999999/decide', 'manager'],
    ['POST', 'team/performance/999999/finalize', 'manager'],
    ['GET', 'no-such-operation', 'staff'],
    ['DELETE', 'today', 'staff'],
  ])('%s %s answers 404 with a message', async (method, p, who) => {
    // The POST rows carry a well-formed decision, so that a complaint about the body cannot come
    // before the 404. The other rows send none, as fetch refuses a GET with a body.
    const r = await d.call(method, p, {
      token: tokenFor(who),
      json: method === 'POST' ? { approved: true, notes: null } : undefined,
    });
    expect(r.status).toBe(404);
    expectFailureShape(r.body);
  });

  it('answers an empty body where none is needed', async () => {
    // The id is taken from the list, so the seed has to hold at least one announcement for this
    // employee.
    const ann = await d.call<{ data: { id: number }[] }>('GET', 'announcements', { token: staff });
    const r = await d.call<{ read_at: string }>('POST', `announcements/${ann.body.data[0].id}/read`, {
      token: staff,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(r.status).toBe(200);
    expect(r.body.read_at).toMatch(/\+07:00$/);
  });
});

/**
 * The 400 lines come to 9,379 bytes, well above the 1,024 from which the static handler
 * compresses, and repeat enough to shrink a lot.
 */
const BIG_JS = Array.from({ length: 400 }, (_, i) => `var v${i} = "nilai ${i}";`).join('\n');

describe('the browser build and the test surface', () => {
  let dir: string;
  let d: Demo;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvor-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kalvor</title>');
    fs.mkdirSync(path.join(dir, 'zxing'));
    fs.writeFileSync(path.join(dir, 'zxing', 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
    // At 15 bytes this script stays below the compression threshold, though its type is one that
    // gets compressed.
    fs.writeFileSync(path.join(dir, 'entry-0123abcd4567.js'), 'console.warn(1)');
    fs.writeFileSync(path.join(dir, 'big-0123abcd4567.js'), BIG_JS);
    // 4,096 equal bytes would shrink to almost nothing, so only the `.png` type can be what keeps
    // this file uncompressed.
    fs.writeFileSync(path.join(dir, 'photo.png'), Buffer.alloc(4096, 7));
    // Test control is off here, so that the last test of this group can see `/__test/` answer 404.
    d = await demo({ testControl: false, staticDir: dir });
  });
  afterAll(async () => {
    await d.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The last three paths match no file and get the page. fetch resolves the plain `../` steps
  // before sending, but leaves `%2f` alone, so only the last row makes the server decode and
  // normalize such a path itself.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/zxing/reader.wasm', 'application/wasm', '\u0000asm'],
    ['/entry-0123abcd4567.js', 'text/javascript; charset=utf-8', 'console'],
    ['/riwayat/2026-03', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/../../../etc/passwd', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/..%2f..%2f..%2fetc%2fpasswd', 'text/html; charset=utf-8', '<!doctype html>'],
  ])('GET %s is served as %s', async (p, type, start) => {
    const r = await fetch(`${d.url}${p}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe(type);
    expect((await r.text()).startsWith(start)).toBe(true);
  });

  // Raw bytes as sent, without fetch's own decoding.
  function getRaw(p: string, acceptEncoding?: string) {
    return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((ok, fail) => {
      // Without a value the header is left out altogether, which is a different case from sending
      // `identity`.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      http
        .get(`${d.url}${p}`, { headers }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(parts) }));
        })
        .on('error', fail);
    });
  }

  // A coding that is not listed takes the weight of `*`, or 0 without one. In `br;q=0, *` brotli
  // is refused by its own 0 while gzip gets 1 from the star, so gzip is sent. In `gzip;q=0,
  // br;q=0.5` brotli wins with 0.5.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br;q=0.5', 'br'],
    ['br;q=0, *', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends the bundle compressed for Accept-Encoding %p: %p', async (accept, coding) => {
    const r = await getRaw('/big-0123abcd4567.js', accept);
    expect(r.headers['content-encoding']).toBe(coding);
    // Expected on the uncompressed answers too: a shared cache must know that the answer depends
    // on this header, whichever variant it stored first.
    expect(r.headers.vary).toBe('Accept-Encoding');
    // The length has to count the bytes sent after compression, not those of the file on disk.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    const text =
      coding === 'br'
        ? zlib.brotliDecompressSync(r.body)
        : coding === 'gzip'
          ? zlib.gunzipSync(r.body)
          : r.body;
    expect(text.toString()).toBe(BIG_JS);
    // A quarter of the 9,379 characters is about 2,344, a bound that a merely wrapped,
    // uncompressed body would miss.
    if (coding) expect(r.body.length).toBeLessThan(BIG_JS.length / 4);
  });

  it('leaves pictures and small files as they are', async () => {
    for (const p of ['/photo.png', '/entry-0123abcd4567.js']) {
      const r = await getRaw(p, 'br, gzip');
      expect(r.headers['content-encoding']).toBeUndefined();
      expect(r.body.length).toBe(fs.statSync(path.join(dir, p)).size);
    }
  });

  // Below the API root the missing token is noticed before the unknown operation, hence 401; with
  // a token such a path gives 404, as tested above. The other three must get a JSON 404 and not
  // the page that unknown addresses otherwise receive.
  it.each([
    ['GET', '/api/attendance/app/nothing', 401],
    ['GET', '/api/other', 404],
    ['POST', '/__test/reset', 404],
    ['GET', '/__test/attendance?login=x', 404],
  ])('keeps %s %s out of the fallback: JSON %p', async (method, p, status) => {
    const r = await fetch(`${d.url}${p}`, { method });
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    expectFailureShape(await r.json());
  });
});

describe('test control', () => {
  let d: Demo;
  beforeAll(async () => {
    d = await demo();
  });
  afterAll(() => d.close());
  // Tokens, failure plans and the clock carry over between tests without this. The first test
  // leaves the server on real time, yet the last expects a clock-in on 2026-03-11 at 07:55.
  beforeEach(() => d.reset());

  it('sets the server clock, and gives it back to real time', async () => {
    const staff = await d.signIn('staff');
    const set = await d.control('clock', { now: '2026-12-23T07:55:00+07:00' });
    expect(set.body).toEqual({ now: '2026-12-23T07:55:00+07:00', fixed: true });
    const t = await d.call<{ date: string; shift: { earliest_clock_in: string } }>('GET', 'today', {
      token: staff,
    });
    expect(t.body.date).toBe('2026-12-23');
    const clocked = await d.call<{ clock_in_at: string }>('POST', 'clock-in', {
      token: staff,
      form: clockForm(AT_OFFICE),
    });
    expect(clocked.body.clock_in_at).toBe('2026-12-23T07:55:00+07:00');
    const real = await d.control<{ now: string; fixed: boolean }>('clock', { now: null });
    expect(real.body.fixed).toBe(false);
    // The five seconds allow for the time between the server reading its clock and the test
    // reading its own.
    expect(Math.abs(Date.parse(real.body.now) - Date.now())).toBeLessThan(5000);
    expect((await d.control('clock', { now: 'besok pagi' })).status).toBe(422);
  });

  it('resets to the seed: clocks, tokens and injected failures made since are gone', async () => {
    const staff = await d.signIn('staff');
    await d.call('POST', 'clock-in', { token: staff, form: clockForm(AT_OFFICE) });
    // None of the three failures is used up before the reset. Injected failures are applied ahead
    // of the API, so a plan that survived would show below as 500 instead of the 401 of a voided
    // token.
    await d.control('fail', { count: 3, status: 500 });
    await d.reset();
    // Injected failures end with the reset too.
    expect((await d.call('GET', 'today', { token: staff })).status).toBe(401);
    const again = await d.signIn('staff');
    const t = await d.call<{ attendance: unknown }>('GET', 'today', { token: again });
    expect(t.body.attendance).toBeNull();
  });

  it('fails the next requests with a status, then answers again', async () => {
    // Signing in comes before the failures are armed, so that it cannot use up one of the two.
    const staff = await d.signIn('staff');
    expect((await d.control('fail', { count: 2, status: 503 })).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const r = await d.call('GET', 'today', { token: staff });
      expect(r.status).toBe(503);
      expectFailureShape(r.body);
    }
    expect((await d.call('GET', 'today', { token: staff })).status).toBe(200);
  });

  it('fails only the requests to the named path, when one is named', async () => {
    const staff = await d.signIn('staff');
    await d.control('fail', { count: 1, status: 422, message: 'Tidak.', path: 'schedule' });
    // A request to another path does not lower the count, so the single failure is still there for
    // `schedule`.
    expect((await d.call('GET', 'today', { token: staff })).status).toBe(200);
    const r = await d.call('GET', 'schedule', { token: staff });
    expect(r.status).toBe(422);
    expect((await d.call('GET', 'schedule', { token: staff })).status).toBe(200);
  });

  it('drops the connection, or never answers, for the next request', async () => {
    const staff = await d.signIn('staff');
    await d.control('fail', { count: 1, mode: 'drop' });
    // The server destroys the socket without a response, so the call rejects and there is no
    // status to check.
    await expect(d.call('GET', 'today', { token: staff })).rejects.toThrow();
    expect((await d.call('GET', 'today', { token: staff })).status).toBe(200);

    await d.control('fail', { count: 1, mode: 'hang' });
    // The server leaves this request unanswered, so the client's own limit of 400 ms has to end
    // it.
    const hung = fetch(`${d.url}/api/attendance/app/today`, {
      headers: { Authorization: `Bearer ${staff}` },
      signal: AbortSignal.timeout(400),
    });
    await expect(hung).rejects.toThrow();
    expect((await d.call('GET', 'today', { token: staff })).status).toBe(200);
  });

  it('holds the named request until released, then fails it as planned or lets it through', async () => {
    const staff = await d.signIn('staff');
    const held = await d.control('hold', { method: 'GET', path: 'today', status: 503, message: 'Ditahan.' });
    expect(held.status).toBe(200);
    // Deliberately not awaited: it cannot settle before the release further down.
    const first = d.call<{ message: string }>('GET', 'today', { token: staff });
    // other requests pass meanwhile, and so does the next one of the same kind
    expect((await d.call('GET', 'me', { token: staff })).status).toBe(200);
    // The hold had a count of one, which the first request took, so an identical request now goes
    // straight through.
    expect((await d.call('GET', 'today', { token: staff })).status).toBe(200);
    let done = false;
    void first.then(() => (done = true));
    await new Promise((r) => setTimeout(r, 100));
    expect(done).toBe(false);
    expect((await d.control('release', {})).body).toEqual({ released: 1 });
    const r = await first;
    expect(r.status).toBe(503);
    expect(r.body.message).toBe('Ditahan.');

    // without a status the held request is answered as usual once released
    await d.control('hold', { method: 'GET', path: 'today' });
    // The query string is cut off before the path is compared, so this request is held as well.
    const through = d.call('GET', 'today?x=1', { token: staff });
    // Gives the request time to arrive and be held; a release that overtook it would find nothing
    // waiting, and the request would then hang.
    await new Promise((r2) => setTimeout(r2, 50));
    await d.control('release', {});
    expect((await through).status).toBe(200);
    // A hold can only plan a failure, so a success status is refused.
    expect((await d.control('hold', { method: 'GET', path: 'today', status: 200 })).status).toBe(422);
  });

  it('revokes every token of an employee', async () => {
    const a = await d.signIn('staff');
    const b = await d.signIn('staff');
    const other = await d.signIn('manager');
    const r = await d.control('revoke', { login: DEMO.staff.login });
    // Exactly two, because the reset before this test removed the tokens of earlier ones and a
    // second sign-in does not replace the first.
    expect(r.body).toEqual({ revoked: 2 });
    expect((await d.call('GET', 'me', { token: a })).status).toBe(401);
    expect((await d.call('GET', 'me', { token: b })).status).toBe(401);
    expect((await d.call('GET', 'me', { token: other })).status).toBe(200);
    expect((await d.control('revoke', { login: '080000000000' })).status).toBe(404);
  });

  it('shows the attendance rows as stored', async () => {
    const staff = await d.signIn('staff');
    // Form fields travel as text: the accuracy goes in as '8' and has to be stored as the number
    // 8.
    await d.call('POST', 'clock-in', { token: staff, form: clockForm({ ...AT_OFFICE, accuracy: '8' }) });
    const r = await d.control<{ data: Record<string, unknown>[] }>(`attendance?login=${DEMO.staff.email}`);
    expect(r.body.data[0]).toMatchObject({
      date: '2026-03-11',
      clock_in_at: '2026-03-11T07:55:00+07:00',
      clock_in_latitude: DEMO.office.latitude,
      clock_in_accuracy: 8,
      clock_in_distance: 0,
      clock_in_offline: false,
      clock_in_photo: true,
    });
    expect((await d.control('attendance?login=nobody@nowhere')).status).toBe(404);
  });
});

describe('data on disk', () => {
  it('keeps the database and the uploaded files in the data folder across restarts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvor-data-'));
    try {
      let d = await demo({ memory: false, dataDir: dir });
      await d.reset();
      const staff = await d.signIn('staff');
      const rec = await d.call<{ id: number }>('POST', 'clock-in', {
        token: staff,
        form: clockForm(AT_OFFICE),
      });
      // Closing the server also closes the database, which has to happen before a second server
      // opens the same file.
      await d.close();
      expect(fs.existsSync(path.join(dir, 'demo.sqlite'))).toBe(true);
      // The names under which uploads are stored are not assumed; the files are read and one must
      // equal the picture byte for byte.
      const stored = fs
        .readdirSync(path.join(dir, 'files'))
        .map((f) => fs.readFileSync(path.join(dir, 'files', f)));
      expect(stored.some((b) => b.equals(JPEG))).toBe(true);

      // No reset this time. The schema is already there, so the server skips seeding, and the
      // token and record id from before the restart have to work still.
      d = await demo({ memory: false, dataDir: dir });
      const photo = await d.call('GET', `records/${rec.body.id}/photo/in`, { token: staff });
      expect(photo.status).toBe(200);
      expect(photo.bytes.equals(JPEG)).toBe(true);
      await d.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
