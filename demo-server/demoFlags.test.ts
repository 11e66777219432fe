/*
 * Runs the demo server's start-up behaviour end to end: flag parsing on its own, then real servers
 * whose answers are read over HTTP. Each group that needs a server starts its own and closes it
 * when done, so state is shared only between the tests of one group. Within the large-company
 * group that state carries over: one test decides a request and a later one reseeds, so their
 * order matters. Times are compared as strings with the +07:00 offset, or within a minute where
 * the demo clock keeps running.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseDemoFlags, pesanGagalMulai } from './demoFlags';
import { LARGE_COMPANY } from './largeSeed';
import { startServer } from './server';
import { demo, type Demo } from './testing';
import { iso } from './time';

describe('the flags of npm run demo', () => {
  it('reads the switches and the clock, in the company time unless an offset is named', () => {
    expect(parseDemoFlags([])).toEqual({
      memory: false,
      reset: false,
      testControl: false,
      help: false,
      large: false,
    });
    const f = parseDemoFlags(['--large', '--memory', '--clock', '2026-12-28T07:45']);
    expect(f.large && f.memory).toBe(true);
    // The fallback to 0 only satisfies the type: if startAt were missing, the comparison would
    // fail showing a 1970 date.
    expect(iso(f.startAt ?? 0)).toBe('2026-12-28T07:45:00+07:00');
    // The first two carry no offset and are taken as +07:00. The last names UTC, so 00:45Z comes
    // out as 07:45, seven hours later on the wall clock.
    const cases: [string, string][] = [
      ['--clock=2026-12-28T07:45:30', '2026-12-28T07:45:30+07:00'],
      ['--clock=2026-12-28 07:45', '2026-12-28T07:45:00+07:00'],
      ['--clock=2026-12-28T00:45:00Z', '2026-12-28T07:45:00+07:00'],
    ];
    // The argument is compared along with the result so that a failure shows which case broke.
    for (const [arg, want] of cases)
      expect([arg, iso(parseDemoFlags([arg]).startAt ?? 0)]).toEqual([arg, want]);
  });

  it('refuses what it cannot read, with the text to show', () => {
    // A missing value and a value that is itself a flag share one message, since --clock must not
    // swallow --large. The next three do have a value, but it is no real time: 30 February, hour
    // 24 and a plain word.
    const cases: [string[], RegExp][] = [
      [['--clock'], /--clock butuh waktu/],
      [['--clock', '--large'], /--clock butuh waktu/],
      [['--clock', '2026-02-30T07:45'], /bukan waktu/],
      [['--clock', '2026-12-28T24:00'], /bukan waktu/],
      [['--clock', 'besok'], /bukan waktu/],
      [['--besar'], /Pilihan tidak dikenal: --besar/],
    ];
    for (const [argv, want] of cases) expect(() => parseDemoFlags(argv)).toThrow(want);
  });
});

describe('a demo clock that starts at a chosen time', () => {
  let d: Demo;
  const startAt = Date.parse('2026-12-28T07:45:00+07:00');
  let dir: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvor-page-'));
    // large enough to be compressed
    const filler = `<!--${'x'.repeat(4000)}-->`;
    // The title follows the head tag directly, because the pattern used below expects the clock's
    // meta tag to sit exactly between the two.
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><html lang="id"><head><title>K</title></head>${filler}</html>`,
    );
    d = await demo({ startAt, staticDir: dir });
  });
  afterAll(async () => {
    // The server is closed before its static folder is removed, so it never serves from a folder
    // that is already gone.
    await d.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('seeds around that day, runs on from it, and tells the page the same time', async () => {
    const token = await d.signIn('staff');
    const today = await d.call<{ date: string }>('GET', 'today', { token });
    expect(today.body.date).toBe('2026-12-28');
    const clock = await d.control<{ now: string; fixed: boolean }>('clock');
    expect(clock.body.fixed).toBe(false);
    // The clock keeps running after the start, so the test checks a window: not before startAt and
    // less than a minute past it.
    const serverNow = Date.parse(clock.body.now);
    expect(serverNow - startAt).toBeGreaterThanOrEqual(0);
    expect(serverNow - startAt).toBeLessThan(60_000);

    // One pass for each encoding, so the meta tag is checked in compressed and in plain answers.
    // The folder holds only index.html, so /beranda also shows that an app route gets the same
    // page.
    for (const [p, coding] of [
      ['/', 'br'],
      ['/beranda', 'gzip'],
      ['/', 'identity'],
    ]) {
      const page = await fetch(`${d.url}${p}`, { headers: { 'Accept-Encoding': coding } });
      // fetch decodes the body but leaves the header, so the encoding can be checked and the HTML
      // still read as text. An answer without the header counts as identity.
      expect(page.headers.get('content-encoding') ?? 'identity').toBe(coding);
      const html = await page.text();
      const m = /<head><meta name="kalvor-demo-clock" content="([^"]+)"><title>/.exec(html);
      expect(m).not.toBeNull();
      // the company's wall clock with its offset: the page reads its days in Jakarta time
      expect(m?.[1]).toMatch(/^2026-12-28T07:4\d:\d{2}\.\d{3}\+07:00$/);
      const told = Date.parse(m?.[1] ?? '');
      expect(told - startAt).toBeGreaterThanOrEqual(0);
      expect(told - startAt).toBeLessThan(60_000);
    }
    // the test control's fixed time still wins, and null goes back to the demo's clock
    await d.setNow('2026-12-29T10:00:00+07:00');
    // The same token is used before, during and after the jump of a day, so the session has to
    // outlast the change of clock.
    expect((await d.call<{ date: string }>('GET', 'today', { token })).body.date).toBe('2026-12-29');
    await d.setNow(null);
    expect((await d.call<{ date: string }>('GET', 'today', { token })).body.date).toBe('2026-12-28');
  });

  it('leaves the page as built without the flag', async () => {
    // Started without startAt on a port the system picks. The page must then equal the file on
    // disk character for character.
    const plain = await startServer({ port: 0, memory: true, staticDir: dir });
    try {
      const html = await (await fetch(`${plain.url}/`)).text();
      expect(html).toBe(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'));
    } finally {
      await plain.close();
    }
  });
});

type TeamAnswer = { pending: { kind: string; id: number; employee: { name: string } }[] };
type Announcements = { unread: number; data: { id: number; read_at: string | null }[] };

describe('the large company', () => {
  let d: Demo;
  beforeAll(async () => {
    d = await demo({ company: LARGE_COMPANY });
    await d.reset();
  });
  afterAll(() => d.close());

  it('gives the demo manager a team of 150 with waiting requests, and 600 announcements', async () => {
    const manager = await d.signIn('manager');
    const team = await d.call<TeamAnswer>('GET', 'team', { token: manager });
    expect(team.body.pending).toHaveLength(LARGE_COMPANY.waiting);
    const askers = new Set(team.body.pending.map((p) => p.employee.name));
    expect(askers.size).toBeGreaterThan(15);
    expect(new Set(team.body.pending.map((p) => p.kind))).toEqual(
      new Set(['leave', 'overtime', 'correction', 'claim', 'loan']),
    );
    // Ids are counted per table, so a leave and a claim may share a number; only kind and id
    // together identify a request.
    expect(new Set(team.body.pending.map((p) => `${p.kind}:${p.id}`)).size).toBe(team.body.pending.length);
    // several per person, of several kinds: filters and a batch have something to show
    const per = new Map<string, Set<string>>();
    // Set.add returns the set itself, so one expression both creates a person's set and extends
    // it.
    for (const p of team.body.pending)
      per.set(p.employee.name, (per.get(p.employee.name) ?? new Set()).add(p.kind));
    // Growth gives each asker four requests in a row while the kind cycles through five, so those
    // four always differ. With 300 waiting that is about 75 people, which leaves ample room above
    // 30.
    expect([...per.values()].filter((kinds) => kinds.size >= 3).length).toBeGreaterThan(30);
    // An even split of 300 over five kinds is about 60 each; the lower bound leaves room for the
    // demo company's own requests.
    for (const kind of ['leave', 'overtime', 'correction', 'claim', 'loan'])
      expect(team.body.pending.filter((p) => p.kind === kind).length).toBeGreaterThan(40);

    const staff = await d.signIn('staff');
    const ann = await d.call<Announcements>('GET', 'announcements', { token: staff });
    expect(ann.body.data).toHaveLength(LARGE_COMPANY.announcements);
    expect(ann.body.unread).toBeGreaterThan(0);
    // Grown announcements go back 2, 4, 6 days and so on, and those older than 30 days are marked
    // read. That leaves 15 of them unread, plus whatever the demo company has unread itself.
    expect(ann.body.unread).toBeLessThan(50);
  });

  it('lets the manager decide a grown request like any other', async () => {
    const manager = await d.signIn('manager');
    const before = await d.call<TeamAnswer>('GET', 'team', { token: manager });
    const grown = before.body.pending.filter((p) => p.kind === 'claim').at(-1);
    // Without a claim this fails here, instead of posting to a path that contains "undefined".
    expect(grown).toBeDefined();
    const r = await d.call('POST', `team/claim/${grown?.id}/decide`, {
      token: manager,
      json: { approved: true },
    });
    expect(r.status).toBe(200);
    const after = await d.call<TeamAnswer>('GET', 'team', { token: manager });
    expect(after.body.pending).toHaveLength(LARGE_COMPANY.waiting - 1);
  });

  it('takes a size at a reset through the test control, and the default demo without one', async () => {
    // The sizes are totals, so the requests and announcements the demo company already has count
    // towards the 20.
    const sized = await d.control('reset', {
      now: '2026-03-11T07:55:00+07:00',
      company: { team: 10, waiting: 20, announcements: 20 },
    });
    expect(sized.status).toBe(200);
    const manager = await d.signIn('manager');
    expect((await d.call<TeamAnswer>('GET', 'team', { token: manager })).body.pending).toHaveLength(20);
    const staff = await d.signIn('staff');
    expect((await d.call<Announcements>('GET', 'announcements', { token: staff })).body.data).toHaveLength(
      20,
    );

    // Each breaks one rule: below zero, not whole, a string for a number, and two values that are
    // not objects. Keys left out count as 0, so only the named one is at fault.
    for (const company of [{ team: -1 }, { waiting: 1.5 }, { announcements: '9' }, 'besar', null]) {
      const bad = await d.control<{ errors?: Record<string, unknown> }>('reset', { company });
      expect([company, bad.status]).toEqual([company, 422]);
      expect(bad.body.errors?.company).toBeDefined();
    }
  });
});

describe('the default demo', () => {
  it('stays as small as it was', async () => {
    const d = await demo();
    try {
      await d.reset();
      const manager = await d.signIn('manager');
      const team = await d.call<TeamAnswer>('GET', 'team', { token: manager });
      expect(team.body.pending.length).toBeLessThan(10);
      const staff = await d.signIn('staff');
      expect((await d.call<Announcements>('GET', 'announcements', { token: staff })).body.data).toHaveLength(
        4,
      );
    } finally {
      await d.close();
    }
  });
});

describe('a demo that cannot start', () => {
  it('says in one line that the port is taken and names another PORT=, instead of EADDRINUSE', async () => {
    const first = await startServer({ memory: true, port: 0 });
    try {
      // If the second server did start, e would stay undefined and the message check below would
      // fail.
      let e: unknown;
      await startServer({ memory: true, port: first.port }).catch((x: unknown) => (e = x));
      const line = pesanGagalMulai(e, first.port, 'npm run demo');
      expect(line).toBe(
        `Port ${first.port} sudah dipakai program lain. Pakai port lain, misalnya: PORT=9000 npm run demo`,
      );
      // the way out is never the port that is taken
      expect(pesanGagalMulai(e, 9000, 'npm run demo')).toMatch(/PORT=9001 npm run demo$/);
    } finally {
      await first.close();
    }
  });

  it('gives any other failure its own message', () => {
    // This error has no code property, so its message comes back unchanged and the port and
    // command play no part.
    expect(pesanGagalMulai(new Error('folder tidak dapat ditulis'), 8080, 'npm run demo')).toBe(
      'folder tidak dapat ditulis',
    );
  });
});
