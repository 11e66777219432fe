/**
 * The request layer against a real HTTP server on 127.0.0.1, through the phone's own transport.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// Asks for the real transport module even where a mock is registered for it, so that what the
// tests send goes out through fetch and arrives at the server below.
jest.unmock('@/platform/http');

// The phone's fetch is a native module; Node's own stands in for it here.
const node = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
// Done while the module loads, before any test calls `load()`, so the request layer and its
// transport find these globals in place when they are required.
Object.assign(globalThis, node);

/**
 * A handler gets the whole request body as text and must finish the response itself. One that does
 * neither `res.end()` nor a socket destroy leaves the request hanging, which the time limit tests
 * use on purpose.
 */
type Handler = (req: http.IncomingMessage, body: string, res: http.ServerResponse) => void;

let server: http.Server;
let base = '';
/**
 * Looked up anew for every request, so a test can swap the behaviour between two calls without
 * restarting the server.
 */
let handler: Handler = (_req, _body, res) => res.end();
/**
 * Requests in order of arrival. An entry is pushed before the handler runs, so a request that is
 * never answered is recorded as well; `hangs` relies on that.
 */
const seen: { method: string; url: string; headers: http.IncomingHttpHeaders; body: string }[] = [];
const sockets = new Set<import('node:net').Socket>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, body, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` calls back only when its connections have ended. Those kept alive, or left
  // unanswered by the time limit tests, would hold it up, so they are destroyed first.
  for (const s of sockets) s.destroy();
  await new Promise((r) => server.close(r));
});

/**
 * Builds a handler with a fixed answer. A Buffer goes out byte for byte, which the random-bytes
 * test needs.
 */
function reply(status: number, body: string | Buffer, type = 'application/json'): Handler {
  return (_req, _b, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

// config.ts reads the build settings once; each test loads the layer afresh against `server`,
// with fakes of its own.
function load(server = base) {
  // `isolateModules` gives each call a fresh module registry, so state such as the registered
  // unauthorized handler does not leak from one test to the next. The order inside matters: the
  // build settings are changed on the fakes before `./request` is required, because the config is
  // read at that point. The default address is evaluated per call, hence after `beforeAll` has set
  // `base`.
  let mod!: typeof import('./request');
  let apiMod!: typeof import('./api');
  let fakes!: typeof import('@/test/fakes');
  jest.isolateModules(() => {
    fakes = require('@/test/fakes');
    fakes.build.info = { ...fakes.build.info, server, testBuild: false };
    mod = require('./request');
    apiMod = require('./api');
  });
  // `store` is the data behind the faked secure store of this same registry, so
  // `store.set('token', …)` is what `getToken()` reads at the next request.
  return { ...mod, api: apiMod.api, store: fakes.secureStore.data };
}

beforeEach(() => {
  // Emptied in place, so that index 0 is the first request of the current test.
  seen.length = 0;
  handler = reply(200, '{}');
});

/**
 * Turns a rejection into a value to inspect. The final throw stands outside the `try`; inside it,
 * the "expected a failure" error would be caught and handed back as if the request had failed.
 */
async function failureOf(p: Promise<unknown>) {
  try {
    await p;
  } catch (e) {
    return e as { status: number; message: string; fields: Record<string, string>; name: string };
  }
  throw new Error('expected a failure');
}

describe('addresses and headers', () => {
  it('sends JSON headers on a GET without a body, and the token when one is stored', async () => {
    const { request, store } = load();
    await request('GET', 'today');
    expect(seen[0].url).toBe('/api/attendance/app/today');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers.authorization).toBeUndefined();

    // No reload is needed: `request` reads the token from the store on every call.
    store.set('token', 'tok-1');
    await request('POST', 'logout');
    expect(seen[1].headers.authorization).toBe('Bearer tok-1');
    expect(seen[1].body).toBe('');
  });

  it('writes the body as JSON and merges the device information at sign-in', async () => {
    const { api } = load();
    handler = reply(
      200,
      JSON.stringify({
        token: 't',
        employee: { name: 'Ani' },
        login: '0812',
        company: { name: 'PT X' },
        is_manager: 1,
      }),
    );
    const answer = await api.login('0812', '123456');
    expect(JSON.parse(seen[0].body)).toEqual({
      login: '0812',
      pin: '123456',
      platform: 'android',
      app_version: '1.0.0',
    });
    // The company object is reduced to its name and the number 1 becomes `true`, both through
    // `toSession`.
    expect(answer).toEqual({
      token: 't',
      session: { employee: { name: 'Ani' }, login: '0812', company: 'PT X', is_manager: true },
    });
  });

  it('encodes values put into paths and queries as one component', async () => {
    const { api } = load();
    // Left unencoded, the `..` would be resolved while the URL is parsed and the request would go
    // to `/api/attendance/app/payslips/7`. With the slashes written as `%2F` it stays a single
    // path segment.
    await api.announcement('../payslips/7');
    await api.overtimes();
    await api.overtimes('2025-05-05');
    await api.clock('anything', { multipart: [{ name: 'notes', value: 'x' }] });
    await api.decideTeam('leave', 'a/b', true, null);
    expect(seen.map((s) => s.url)).toEqual([
      '/api/attendance/app/announcements/..%2Fpayslips%2F7',
      '/api/attendance/app/overtimes',
      '/api/attendance/app/overtimes?date=2025-05-05',
      '/api/attendance/app/clock-out',
      '/api/attendance/app/team/leave/a%2Fb/decide',
    ]);
  });

  it('sends a multipart form with text and file parts, without its own content type', async () => {
    const { request } = load();
    await request('POST', 'clock-in', {
      multipart: [
        { name: 'latitude', value: '-6.2' },
        { name: 'notes', value: 'rapat' },
      ],
    });
    // The boundary is chosen when the form is encoded, so `request` leaves the content type out
    // for forms. A header set by hand would lack the boundary and the parts could not be told
    // apart.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="latitude"');
    expect(seen[0].body.indexOf('latitude')).toBeLessThan(seen[0].body.indexOf('notes'));
  });
});

describe('answers', () => {
  it('returns nothing for an empty success body', async () => {
    const { request } = load();
    handler = reply(200, '');
    await expect(request('POST', 'logout')).resolves.toBeNull();
  });

  // Columns: test name, status, body sent, expected message, expected fields. The message is the
  // body's own text if there is one, else the first field's text, else the general sentence with
  // the status. In the second row there is no `message`, the fields become `pin` and `code` with
  // the first text of each list, and so "PIN salah." is the message.
  const table: [string, number, string, string, Record<string, string>][] = [
    [
      'message and a map of lists',
      422,
      JSON.stringify({ message: 'Data belum lengkap.', errors: { pin: ['PIN salah.', 'Kedua'] } }),
      'Data belum lengkap.',
      { pin: 'PIN salah.' },
    ],
    [
      'a map of lists without message',
      422,
      JSON.stringify({ errors: { pin: ['PIN salah.', 'Kedua'], code: ['Kode salah.'] } }),
      'PIN salah.',
      { pin: 'PIN salah.', code: 'Kode salah.' },
    ],
    [
      'a map of texts',
      422,
      JSON.stringify({ errors: { login: 'Isi login.', pin: 'PIN?' } }),
      'Isi login.',
      { login: 'Isi login.', pin: 'PIN?' },
    ],
    [
      'a list of texts',
      400,
      JSON.stringify({ errors: ['Satu', 'Dua'] }),
      'Satu',
      { '0': 'Satu', '1': 'Dua' },
    ],
    [
      'empty message, no errors',
      422,
      JSON.stringify({ message: '' }),
      'Permintaan belum berhasil (kode 422). Coba lagi sebentar lagi.',
      {},
    ],
    [
      'a non-JSON 500',
      500,
      '<html>Internal</html>',
      'Permintaan belum berhasil (kode 500). Coba lagi sebentar lagi.',
      {},
    ],
    [
      'an object as message',
      400,
      JSON.stringify({ message: { text: 'x' } }),
      'Permintaan belum berhasil (kode 400). Coba lagi sebentar lagi.',
      {},
    ],
    [
      'a number as errors',
      409,
      JSON.stringify({ errors: 5 }),
      'Permintaan belum berhasil (kode 409). Coba lagi sebentar lagi.',
      {},
    ],
    [
      'a JSON list as body',
      503,
      JSON.stringify(['a']),
      'Permintaan belum berhasil (kode 503). Coba lagi sebentar lagi.',
      {},
    ],
  ];

  it.each(table)('a refusal with %s', async (_name, status, body, message, fields) => {
    const { request } = load();
    handler = reply(status, body);
    const e = await failureOf(request('POST', 'login', { login: 'x' }));
    // Checked by name, since each `load()` creates its own `ApiError` class and `instanceof`
    // against another copy would be false.
    expect(e.name).toBe('ApiError');
    expect(e).toMatchObject({ status, message, fields });
  });

  it('keeps the message non-empty whatever bytes the server sends', async () => {
    const { request } = load();
    const fc = require('fast-check') as typeof import('fast-check');
    // Statuses start at 300 because 200 to 299 would succeed and make `failureOf` throw. The 3xx
    // answers carry no Location header, so fetch has nothing to follow and returns them as they
    // are.
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ maxLength: 64 }),
        // Node's fetch, standing in for the phone's here, fails on 407 itself instead of answering
        fc.integer({ min: 300, max: 599 }).filter((st) => st !== 407),
        async (bytes, status) => {
          handler = reply(status, Buffer.from(bytes), 'application/octet-stream');
          const e = await failureOf(request('GET', 'me'));
          expect(typeof e.message).toBe('string');
          expect(e.message.length).toBeGreaterThan(0);
          expect(e.status).toBe(status);
        },
      ),
      { numRuns: 40 },
    );
  }, 30000);

  it('reports a lost connection as status 0 with the offline message', async () => {
    const { request } = load();
    // The request has been read in full by now; the connection drops before any status line is
    // sent.
    handler = (req) => req.socket.destroy();
    const e = await failureOf(request('GET', 'today'));
    expect(e).toMatchObject({
      status: 0,
      message: 'Tidak terhubung. Periksa koneksi internet kamu.',
      fields: {},
    });
    // Forms leave through a different transport function than JSON, so the same failure is checked
    // on that route too.
    const f = await failureOf(request('POST', 'clock-in', { multipart: [{ name: 'a', value: 'b' }] }));
    expect(f).toMatchObject({ status: 0, message: 'Tidak terhubung. Periksa koneksi internet kamu.' });
  });

  it('reports a server address that refuses connections as status 0', async () => {
    // Opened and closed again just to learn a port on which nothing listens any more.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const { request } = load(`http://127.0.0.1:${port}`);
    await expect(request('GET', 'today')).rejects.toMatchObject({ status: 0 });
  });
});

describe('the unauthorized handler', () => {
  it('runs once for a 401 to a request that carried a token, and the request still fails', async () => {
    const { request, setUnauthorizedHandler, store } = load();
    const action = jest.fn();
    setUnauthorizedHandler(action);
    handler = reply(401, JSON.stringify({ message: 'Sesi berakhir.' }));

    // No token is stored yet, so this 401 means a refused sign-in, not an ended session, and the
    // action stays untouched.
    await expect(request('POST', 'login')).rejects.toMatchObject({ status: 401, message: 'Sesi berakhir.' });
    expect(action).not.toHaveBeenCalled();

    store.set('token', 'old');
    await expect(request('GET', 'me')).rejects.toMatchObject({ status: 401 });
    expect(action).toHaveBeenCalledTimes(1);

    // With the handler removed the count stays at 1, while the caller still gets the 401.
    setUnauthorizedHandler(null);
    await expect(request('GET', 'me')).rejects.toMatchObject({ status: 401 });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('does not run for a 401 to a request made with a token no longer in use', async () => {
    const { request, setUnauthorizedHandler, setToken, store } = load();
    const action = jest.fn();
    setUnauthorizedHandler(action);
    store.set('token', 'ani');
    let lepas!: () => void;
    // Resolves once the request has reached the server; the answer is held back in `lepas` until
    // the test lets it go.
    const sampai = new Promise<void>((r) => {
      handler = (req, body, res) => {
        lepas = () => reply(401, JSON.stringify({ message: 'Sesi berakhir.' }))(req, body, res);
        r();
      };
    });
    const lama = request('GET', 'me');
    // Without this wait the token could change before `request` has read it, and the request might
    // go out as "budi" instead of "ani".
    await sampai;
    // the employee left and another signed in before the answer came
    await setToken('budi');
    lepas();
    await expect(lama).rejects.toMatchObject({ status: 401 });
    expect(action).not.toHaveBeenCalled();
  });
});

describe('time limits', () => {
  // Runs after a failed test as well, so fake timers never carry over into the next one.
  afterEach(() => jest.useRealTimers());

  // The server accepts and never answers; fake timers stand in for the wait.
  async function hangs(run: (r: ReturnType<typeof load>) => Promise<unknown>, limit: number) {
    const r = load();
    handler = () => undefined;
    // Faked before `run` starts, so the request's own limit is set on the fake clock. The three
    // exceptions stay real because Node's networking and the loop below need them to make
    // progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled: unknown = 'pending';
    // Both outcomes are taken up at once, so `p` itself never rejects and no rejection goes
    // unhandled while the clock is moved.
    const p = run(r).then(
      () => (settled = 'resolved'),
      (e) => (settled = e),
    );
    // let the request reach the server before time moves
    for (let i = 0; i < 50 && seen.length === 0; i++) await new Promise((res) => setImmediate(res));
    // The loop gives up after 50 turns, so this tells a request that never arrived from one that
    // is waiting.
    expect(seen).toHaveLength(1);
    // Pins the limit to the millisecond: for 30000 the request must still be pending at 29999 and
    // fail at the next step.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await p;
    expect(settled).toMatchObject({ status: 0, message: 'Tidak terhubung. Periksa koneksi internet kamu.' });
  }

  it('abandons a JSON request after 30 s by default', () => hangs((r) => r.request('GET', 'today'), 30000));

  // Falling back to the 30 s default would show as a request already settled at 89999 ms.
  it('allows a clock 90 s', () =>
    hangs((r) => r.api.clock('in', { multipart: [{ name: 'a', value: '1' }] }), 90000));

  it('allows a claim 90 s', () =>
    hangs((r) => r.api.createClaim({ multipart: [{ name: 'a', value: '1' }] }), 90000));
});
