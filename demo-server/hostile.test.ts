// The server under parallel and hostile requests: guesses sent at once, one code activated many
// times at once, bodies larger than the limit without a length, bodies that never finish, and
// addresses that cannot be read.
import http from 'node:http';
import net from 'node:net';

import { DEMO } from './seed';
import { demo, type Demo } from './testing';

type Failure = { message?: unknown };
/**
 * The optional chaining lets a null or undefined body give false instead of throwing, and an empty
 * message fails as well.
 */
const hasMessage = (body: unknown) =>
  typeof (body as Failure)?.message === 'string' && ((body as Failure).message as string).length > 0;

let d: Demo;
// One server serves the whole run. Its request timeout is cut to 400 ms so that the test with a
// stalled body ends quickly.
beforeAll(async () => {
  d = await demo({ requestTimeoutMs: 400 });
});
afterAll(() => d.close());
// Two tests use up the same invitation code and others run into the guessing lock, so the state
// has to be put back before each test.
beforeEach(() => d.reset());

describe('guessing', () => {
  it('counts PIN guesses sent at once before checking them: after 50 wrong ones the right PIN is refused', async () => {
    // The calls are all started before any answer is awaited, with PINs from 100000 to 100049. The
    // test needs the right PIN to lie outside that range.
    const wrong = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        d.call('POST', 'login', { json: { login: DEMO.staff.login, pin: String(100000 + i) } }),
      ),
    );
    const statuses = wrong.map((r) => r.status);
    // Only the allowance is checked (4 wrong answers and the locking fifth); the rest is refused.
    expect(statuses.filter((s) => s === 422)).toHaveLength(4);
    // Of the 50 guesses, 4 get 422. The other 46 are the fifth one, which sets the lock, and the
    // 45 that find it set.
    expect(statuses.filter((s) => s === 429)).toHaveLength(46);
    for (const r of wrong) expect(hasMessage(r.body)).toBe(true);

    // The right PIN gets the same 429 and the same kind of text as a wrong one, so the answer does
    // not tell that the guess was correct.
    const right = await d.call('POST', 'login', { json: { login: DEMO.staff.login, pin: DEMO.pin } });
    expect(right.status).toBe(429);
    expect(right.body).toMatchObject({ errors: { pin: [expect.stringMatching(/^PIN salah/)] } });
  });

  it('limits wrong invitation codes as it limits wrong PINs, and lets the right one in once the lock has run out', async () => {
    const guess = (code: string) => d.call('POST', 'activate', { json: { code, pin: '246810' } });
    // These guesses are awaited one by one, so the next one is certain to be the fifth.
    for (const code of ['AAAAAA', 'BBBBBB', 'CCCCCC', 'DDDDDD']) expect((await guess(code)).status).toBe(422);
    const fifth = await guess('EEEEEE');
    expect(fifth.status).toBe(429);
    expect(fifth.body).toMatchObject({
      errors: { code: [expect.stringMatching(/^Kode undangan salah 5 kali/)] },
    });
    const right = await guess(DEMO.invitation.code);
    expect(right.status).toBe(429);

    // The server's clock is set past the end of the lock, so the test does not have to wait in
    // real time.
    await d.setNow('2026-03-11T08:11:00+07:00');
    expect((await guess(DEMO.invitation.code)).status).toBe(200);
  });

  it('activates a single-use code once when it is sent 10 times at once', async () => {
    // Each request brings its own PIN, 200000 to 200009, so that signing in afterwards shows whose
    // request was stored.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        d.call<{ token?: string }>('POST', 'activate', {
          json: { code: DEMO.invitation.code, pin: String(200000 + i) },
        }),
      ),
    );
    const won = answers.filter((r) => r.status === 200);
    expect(won).toHaveLength(1);
    // The nine losers get 422 and not 429, so sending a used code does not run into the lock for
    // wrong codes.
    for (const r of answers.filter((x) => x.status !== 200)) {
      expect(r.status).toBe(422);
      expect(r.body).toMatchObject({ errors: { code: [expect.stringContaining('sudah dipakai')] } });
    }
    // The account took the winner's PIN, not a loser's.
    const winner = answers.indexOf(won[0]);
    // Promise.all keeps the order of the calls, so an index in `answers` is also the number that
    // was added to the PIN.
    const signIn = (i: number) =>
      d.call('POST', 'login', { json: { login: DEMO.invited.phone, pin: String(200000 + i) } });
    // The modulo picks a loser even when the last request won: winner 9 gives 0. One wrong PIN
    // stays below the lock, so the winner can still sign in next.
    expect((await signIn((winner + 1) % 10)).status).toBe(422);
    expect((await signIn(winner)).status).toBe(200);
  });
});

/** Streams a chunked body (no Content-Length) until the server answers; gives the answer and the bytes sent. */
function chunked(path: string, type: string, chunk: Buffer, max: number) {
  return new Promise<{ status: number; body: unknown; sent: number }>((resolve, reject) => {
    const req = http.request(`${d.url}/api/attendance/app/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': type, 'Transfer-Encoding': 'chunked', Accept: 'application/json' },
    });
    let sent = 0;
    let answered = false;
    // The flag is set when the headers arrive, before the answer is read, so that the pump stops
    // as early as possible.
    req.on('response', (res) => {
      answered = true;
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body: JSON.parse(text), sent });
        // The request body was probably never ended, so the socket is torn down here instead of
        // being left open.
        req.destroy();
      });
    });
    // After answering, the server may close the connection while chunks are still being written.
    // That error is expected; one before the answer fails the test.
    req.on('error', (e) => (answered ? undefined : reject(e)));
    // Writes until the socket's buffer is full, then goes on at `drain`. The pause is what lets
    // the response event run, since `answered` cannot change inside the synchronous loop, and it
    // keeps `sent` near what has really left.
    const pump = () => {
      while (!answered && sent < max) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      // With `max` bytes sent and no answer, the body is ended normally, so the server can reply
      // and the test fails on its numbers instead of hanging.
      if (!answered) req.end();
    };
    pump();
  });
}

describe('body limit', () => {
  const MB = 1024 * 1024;

  it.each([
    ['JSON', 'login', 'application/json', Buffer.from('{"login":"' + 'x'.repeat(64 * 1024 - 11))],
    ['multipart', 'clock-in', 'multipart/form-data; boundary=b', Buffer.alloc(64 * 1024, 0x61)],
  ])(
    'stops a %s body without a length at 15 MB with a 413 and a message',
    async (_kind, path, type, chunk) => {
      // The repeated chunk never forms valid JSON or a valid form, so a 413 also shows that the
      // limit acts before parsing. At 64 KB a chunk, 15 MB is reached after 240 chunks, well short
      // of the 200 MB on offer.
      const r = await chunked(path, type, chunk, 200 * MB);
      expect(r.status).toBe(413);
      expect(r.body).toEqual({ message: 'Data yang dikirim terlalu besar (paling besar 15 MB).' });
      // Answered near the limit, not after reading everything sent.
      expect(r.sent).toBeLessThan(60 * MB);
    },
  );

  it('refuses a declared length over the limit before reading it', async () => {
    const r = await new Promise<{ status: number; body: unknown }>((resolve) => {
      const req = http.request(`${d.url}/api/attendance/app/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(16 * MB) },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      });
      req.on('error', () => undefined);
      // One byte is sent and the request is never ended, so a 413 can come only from the declared
      // length.
      req.write('{');
    });
    expect(r.status).toBe(413);
    expect(hasMessage(r.body)).toBe(true);
  });
});

/** Raw bytes to the server; resolves with everything it answered once it closes the connection. */
function raw(text: string, keepOpen = false) {
  // A plain socket is used because an HTTP client would normalise or refuse such requests before
  // sending them.
  return new Promise<string>((resolve) => {
    const c = net.connect(d.server.port, '127.0.0.1', () => c.write(text));
    let got = '';
    c.on('data', (b) => (got += b.toString('utf8')));
    c.on('close', () => resolve(got));
    // `close` follows an error on a socket, so the promise still resolves with whatever had
    // arrived.
    c.on('error', () => undefined);
    if (!keepOpen) c.end();
  });
}
const bodyOf = (answer: string) => {
  // The first blank line ends the headers. The rest is joined again so that blank lines inside the
  // body survive.
  const [head, ...rest] = answer.split('\r\n\r\n');
  const body = rest.join('\r\n\r\n');
  // a chunked answer: size line, data, end
  const text = /transfer-encoding: chunked/i.test(head) ? body.split('\r\n')[1] : body;
  return { status: Number(head.split(' ')[1]), json: JSON.parse(text) as unknown };
};

describe('requests that go wrong on the wire', () => {
  it('answers a body that stops arriving with a 408 and a message, and closes the connection', async () => {
    const started = Date.now();
    // The header promises 100 bytes and 9 follow. The client keeps its side open, so the promise
    // resolves only if the server closes the connection.
    const answer = await raw(
      'POST /api/attendance/app/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"login":',
      true,
    );
    expect(Date.now() - started).toBeLessThan(5_000);
    const { status, json } = bodyOf(answer);
    expect(status).toBe(408);
    expect(hasMessage(json)).toBe(true);
  });

  it.each([
    ['a path with an encoded dot segment', 'GET /api/attendance/app/records/%2e%2e/photo/in HTTP/1.1'],
    ['a request line that does not parse', 'GET /a b HTTP/1.1'],
    ['a header that does not parse', 'GET /api/attendance/app/me HTTP/1.1\r\nBad Header'],
  ])('answers %s with 400 and a JSON message', async (_what, request) => {
    const { status, json } = bodyOf(await raw(`${request}\r\nHost: x\r\nConnection: close\r\n\r\n`, true));
    expect(status).toBe(400);
    expect(hasMessage(json)).toBe(true);
  });
});
