/*
 * Runs the account endpoints of the demo server through d.call: activation, sign-in, sign-out, the
 * avatar, the push token, PIN change and deletion. One demo server is started for the whole run
 * and kept in d, and its data is reset before each test, so a test may spend a code, lock an
 * account or delete an employee without disturbing the next. Refused input is expected as 422 with
 * messages listed per field, a locked account as 429 and a bad token as 401. Effects are checked
 * by a second call, such as signing in with a PIN that was just chosen.
 */
import { DEMO } from './seed';
import { demo, type Demo } from './testing';

/**
 * Describes the activate and login answers. GET me is typed with it too, but its expected body has
 * no token.
 */
type SignIn = {
  token: string;
  employee: Record<string, unknown>;
  login: string;
  company: string;
  is_manager: boolean;
};

/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests. The it.each tables are
 * built earlier, while the tests are being collected, and must do with DEMO and literals.
 */
let d: Demo;
beforeAll(async () => {
  d = await demo();
});
afterAll(() => d.close());
beforeEach(() => d.reset());

/**
 * Optional extras of activate and login: several tests below sign in without them and still expect
 * 200.
 */
const device = { platform: 'android', app_version: '1.0.0' };

describe('activation with an invitation code', () => {
  it('sets the PIN, signs in and uses the code up', async () => {
    const r = await d.call<SignIn>('POST', 'activate', {
      json: { code: DEMO.invitation.code, pin: '246810', ...device },
    });
    expect(r.status).toBe(200);
    // toMatchObject lets the answer carry more fields than these. The login shown after activation
    // is the phone number, though the same account can sign in by e-mail as well.
    expect(r.body).toMatchObject({
      token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/),
      employee: {
        name: DEMO.invited.name,
        code: 'KLV-0004',
        position: 'Staf Gudang',
        department: 'Operasional',
      },
      login: DEMO.invited.phone,
      company: DEMO.company,
      is_manager: false,
    });
    // Activation doubles as sign-in: its token must work at once, with no login call between.
    expect((await d.call('GET', 'me', { token: r.body.token })).status).toBe(200);
    // The chosen PIN now signs in; the code is spent.
    const login = await d.call('POST', 'login', {
      json: { login: DEMO.invited.email, pin: '246810', ...device },
    });
    expect(login.status).toBe(200);
    // The new PIN is well formed, so the refusal can only be about the code, which the first call
    // used up.
    const again = await d.call('POST', 'activate', { json: { code: DEMO.invitation.code, pin: '135790' } });
    expect(again.status).toBe(422);
    expect(again.body).toMatchObject({ errors: { code: [expect.stringContaining('sudah dipakai')] } });
  });

  // Each row gives the body, the field that must carry the error and its message. Rows about the
  // code send a valid PIN and rows about the PIN a valid code, so one thing is wrong at a time.
  it.each([
    [
      'a used code',
      { code: DEMO.invitation.used, pin: '246810' },
      'code',
      expect.stringContaining('sudah dipakai'),
    ],
    [
      'an expired code',
      { code: DEMO.invitation.expired, pin: '246810' },
      'code',
      expect.stringContaining('kedaluwarsa'),
    ],
    ['an unknown code', { code: 'ZZZ999', pin: '246810' }, 'code', expect.stringContaining('tidak dikenal')],
    // Codes are matched as entered; the app sends them in capitals.
    [
      'a code in other letter case',
      { code: DEMO.invitation.code.toLowerCase(), pin: '246810' },
      'code',
      expect.stringContaining('tidak dikenal'),
    ],
    ['a short code', { code: 'KLV40', pin: '246810' }, 'code', 'Kode undangan terdiri dari 6 karakter.'],
    ['a PIN of letters', { code: DEMO.invitation.code, pin: 'abcdef' }, 'pin', 'PIN harus 6 angka.'],
    ['a PIN sent as a number', { code: DEMO.invitation.code, pin: 246810 }, 'pin', 'PIN harus berupa teks.'],
  ])('refuses %s', async (_n, body, field, message) => {
    const r = await d.call('POST', 'activate', { json: body });
    expect(r.status).toBe(422);
    // The list must hold exactly this one message, since toMatchObject compares array lengths. The
    // cast is needed because the table mixes strings, objects and matchers.
    expect(r.body).toMatchObject({ message: expect.any(String), errors: { [field as string]: [message] } });
  });
});

describe('sign-in', () => {
  // The third column is the login the server must show: the stored form and not the typed one.
  // '+62 812-0000-0002' has to come back as the phone number in DEMO.
  it.each([
    ['the phone number', DEMO.staff.phone, DEMO.staff.phone],
    ['the phone number with +62', '+62 812-0000-0002', DEMO.staff.phone],
    ['the e-mail address in capitals', 'BUDI@KALVOR.DEMO', DEMO.staff.email],
  ])('accepts %s and the PIN', async (_n, login, shown) => {
    const r = await d.call<SignIn>('POST', 'login', { json: { login, pin: DEMO.pin, ...device } });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      login: shown,
      company: DEMO.company,
      employee: { name: DEMO.staff.name },
    });
    const me = await d.call<SignIn>('GET', 'me', { token: r.body.token });
    // toEqual and not toMatchObject: me must repeat the sign-in answer without handing out the
    // token again.
    expect(me.body).toEqual({
      employee: r.body.employee,
      login: shown,
      company: DEMO.company,
      is_manager: false,
    });
  });

  it('answers a wrong PIN under the PIN field', async () => {
    const r = await d.call('POST', 'login', { json: { login: DEMO.staff.login, pin: '000000' } });
    expect(r.status).toBe(422);
    expect(r.body).toEqual({ message: DEMO.wrongPinMessage, errors: { pin: [DEMO.wrongPinMessage] } });
  });

  it('locks the account for a while after five wrong PINs, even for the right one', async () => {
    // Four failures stay at 422. The fifth wrong PIN is itself answered with 429, so the lock
    // starts with that attempt and not with the one after it.
    for (let i = 0; i < 4; i++)
      expect(
        (await d.call('POST', 'login', { json: { login: DEMO.staff.login, pin: '000000' } })).status,
      ).toBe(422);
    const fifth = await d.call('POST', 'login', { json: { login: DEMO.staff.login, pin: '000000' } });
    expect(fifth.status).toBe(429);
    // The message names the time at which the lock ends, written with a dot; the clock is later
    // moved to one minute past it.
    expect(fifth.body).toMatchObject({ errors: { pin: [expect.stringContaining('08.10')] } });
    const right = await d.call('POST', 'login', { json: { login: DEMO.staff.login, pin: DEMO.pin } });
    expect(right.status).toBe(429);
    // Moving the server's clock is enough to end the lock; nothing is reset in between.
    await d.setNow('2026-03-11T08:11:00+07:00');
    expect((await d.call('POST', 'login', { json: { login: DEMO.staff.login, pin: DEMO.pin } })).status).toBe(
      200,
    );
  });

  // A login that cannot be used is reported under login even when a PIN is sent with it, and a
  // login of spaces counts as empty.
  it.each([
    ['an unknown number', { login: '089999999999', pin: DEMO.pin }, 'login'],
    ['an account not activated yet', { login: DEMO.invited.phone, pin: DEMO.pin }, 'login'],
    ['an empty login', { login: '   ', pin: DEMO.pin }, 'login'],
    ['a missing PIN', { login: DEMO.staff.login }, 'pin'],
  ])('refuses %s', async (_n, body, field) => {
    const r = await d.call('POST', 'login', { json: body });
    expect(r.status).toBe(422);
    expect(r.body).toMatchObject({ errors: { [field]: [expect.any(String)] } });
  });

  it('tells a manager apart', async () => {
    const r = await d.call<SignIn>('POST', 'login', { json: { login: DEMO.manager.email, pin: DEMO.pin } });
    expect(r.body.is_manager).toBe(true);
  });
});

describe('tokens', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'bukan-token-yang-pernah-diberikan' }],
    ['a malformed header', { headers: { Authorization: 'Token abc' } }],
  ])('answer 401 to %s', async (_n, opts) => {
    // The token is checked before the route runs, so team also answers 401 here and not the
    // refusal meant for employees who are no managers.
    for (const path of ['me', 'today', 'payslips', 'team']) {
      const r = await d.call('GET', path, opts);
      expect(r.status).toBe(401);
      // The body holds a message and nothing else, without the errors map of a 422.
      expect(r.body).toEqual({ message: expect.any(String) });
    }
  });

  it("the avatar: the manager's picture; for one without a photo, 204 and nothing, which the browser does not log", async () => {
    const withPhoto = await d.call('GET', 'avatar', { token: await d.signIn('manager') });
    expect([withPhoto.status, withPhoto.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(withPhoto.bytes.length).toBeGreaterThan(0);
    const none = await d.call('GET', 'avatar', { token: await d.signIn('staff') });
    expect([none.status, none.bytes.length]).toEqual([204, 0]);
  });

  it('end at sign-out, one device at a time', async () => {
    // Two sign-ins of one employee give two sessions. Signing out with the first token must leave
    // the second working.
    const a = await d.signIn('staff');
    const b = await d.signIn('staff');
    const out = await d.call('POST', 'logout', { token: a });
    expect(out.status).toBe(204);
    expect(out.bytes.length).toBe(0);
    expect((await d.call('GET', 'me', { token: a })).status).toBe(401);
    expect((await d.call('GET', 'me', { token: b })).status).toBe(200);
  });

  it('keep the push token of the device', async () => {
    const t = await d.signIn('staff');
    expect(
      (await d.call('PUT', 'push-token', { token: t, json: { push_token: 'ExponentPushToken[abc]' } }))
        .status,
    ).toBe(204);
    const bad = await d.call('PUT', 'push-token', { token: t, json: { push_token: 42 } });
    expect(bad.status).toBe(422);
  });
});

describe('PIN change and account deletion', () => {
  it('changes the PIN after checking the old one', async () => {
    const t = await d.signIn('staff');
    const wrong = await d.call('PUT', 'pin', { token: t, json: { old_pin: '111111', new_pin: '222222' } });
    expect(wrong.status).toBe(422);
    expect(wrong.body).toMatchObject({ errors: { old_pin: ['PIN lama salah.'] } });
    // Both fields are malformed and both are reported in one answer. The short old PIN gets the
    // message about its format, not the one about being wrong.
    const both = await d.call('PUT', 'pin', { token: t, json: { old_pin: '12', new_pin: 'x' } });
    expect(both.body).toMatchObject({
      errors: { old_pin: ['PIN lama harus 6 angka.'], new_pin: ['PIN baru harus 6 angka.'] },
    });
    expect(
      (await d.call('PUT', 'pin', { token: t, json: { old_pin: DEMO.pin, new_pin: '222222' } })).status,
    ).toBe(200);
    // Both halves matter: the old PIN must stop working and the new one must start to.
    expect((await d.call('POST', 'login', { json: { login: DEMO.staff.login, pin: DEMO.pin } })).status).toBe(
      422,
    );
    expect((await d.call('POST', 'login', { json: { login: DEMO.staff.login, pin: '222222' } })).status).toBe(
      200,
    );
  });

  it('deletes the account with the PIN and ends every session', async () => {
    const t = await d.signIn('staff');
    // A second session that takes no part in the deletion, used below to show that it ends as
    // well.
    const other = await d.signIn('staff');
    const wrong = await d.call('POST', 'account/delete', { token: t, json: { pin: '000000', reason: '' } });
    expect(wrong.status).toBe(422);
    expect(wrong.body).toMatchObject({ errors: { pin: ['PIN salah.'] } });
    const ok = await d.call('POST', 'account/delete', {
      token: t,
      json: { pin: DEMO.pin, reason: 'Pindah kerja' },
    });
    expect(ok.status).toBe(200);
    expect((await d.call('GET', 'me', { token: other })).status).toBe(401);
    // The PIN is the right one, yet the error sits under login, as it does for an unknown number.
    const login = await d.call('POST', 'login', { json: { login: DEMO.staff.login, pin: DEMO.pin } });
    expect(login.status).toBe(422);
    expect(login.body).toMatchObject({ errors: { login: [expect.any(String)] } });
  });
});
