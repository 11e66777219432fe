/*
 * Exercises the announcement endpoints of a demo server through real calls, as two signed-in
 * employees. One server is shared by all tests, and its data is reset and both sign-ins repeated
 * before each, so no test sees another's reads. The first group follows a read time from the POST
 * into the list and the detail; the second downloads the files the list points to and checks who
 * is refused.
 */
import { demo, type Demo } from './testing';

type Summary = {
  id: number;
  title: string;
  read_at: string | null;
  attachment?: { url: string; name: string; mime: string };
};
type List = { unread: number; data: Summary[] };

let d: Demo;
let staff: string;
let remote: string;

beforeAll(async () => {
  d = await demo();
});
afterAll(() => d.close());
beforeEach(async () => {
  // The reset must finish first, since the tokens have to belong to the data the test will use.
  await d.reset();
  [staff, remote] = await Promise.all([d.signIn('staff'), d.signIn('remote')]);
});

const list = async (token: string) => (await d.call<List>('GET', 'announcements', { token })).body;
/**
 * The non-null assertion relies on the demo data holding an attachment of the wanted type; without
 * one, the test fails at the first property it reads.
 */
const withFile = (l: List, mime: RegExp) => l.data.find((a) => a.attachment && mime.test(a.attachment.mime))!;
/**
 * Attachment URLs carry the full API prefix, while d.call is given paths relative to it.
 */
const path = (url: string) => url.replace(/^\/api\/attendance\/app\//, '');

describe('read receipts', () => {
  it('records who read what, once, and counts each employee apart', async () => {
    const before = await list(remote);
    const picture = withFile(before, /^image\//);
    expect(picture.read_at).toBeNull();
    expect(before.unread).toBe(before.data.filter((a) => a.read_at === null).length);
    // Taken before the other employee reads anything, to be compared whole at the end.
    const staffBefore = await list(staff);

    const first = await d.call<{ read_at: string }>('POST', `announcements/${picture.id}/read`, {
      token: remote,
    });
    expect(first.status).toBe(200);
    expect(first.body.read_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+07:00$/);

    const after = await list(remote);
    expect(after.unread).toBe(before.unread - 1);
    expect(after.data.find((a) => a.id === picture.id)?.read_at).toBe(first.body.read_at);
    const detail = await d.call<{ read_at: string | null }>('GET', `announcements/${picture.id}`, {
      token: remote,
    });
    expect(detail.body.read_at).toBe(first.body.read_at);

    // Reading again keeps the first time and the count.
    await d.setNow('2026-03-11T15:00:00+07:00');
    // The clock has moved, so a receipt that was overwritten would now show a different time.
    const again = await d.call<{ read_at: string }>('POST', `announcements/${picture.id}/read`, {
      token: remote,
    });
    expect(again.body.read_at).toBe(first.body.read_at);
    expect((await list(remote)).unread).toBe(after.unread);

    // Another employee's reading is their own.
    expect(await list(staff)).toEqual(staffBefore);
  });
});

describe('attachments', () => {
  it('serves the picture and the PDF to signed-in employees with their types', async () => {
    const l = await list(staff);
    const picture = withFile(l, /^image\//).attachment!;
    const pdf = withFile(l, /^application\/pdf$/).attachment!;

    // The URL came from the staff list but is fetched as the other employee, which shows that it
    // is not tied to one reader.
    const img = await d.call('GET', path(picture.url), { token: remote });
    expect(img.status).toBe(200);
    expect(img.headers.get('content-type')).toBe(picture.mime);
    expect(img.bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The PNG header's own size, which the app reads for the aspect ratio.
    expect(img.bytes.readUInt32BE(16)).toBeGreaterThan(0);
    // Width is at byte 16 and height at byte 20: 8 bytes of signature, 4 of chunk length and 4 of
    // chunk type come first.
    expect(img.bytes.readUInt32BE(20)).toBeGreaterThan(0);

    const doc = await d.call('GET', path(pdf.url), { token: staff });
    expect(doc.status).toBe(200);
    expect(doc.headers.get('content-type')).toBe('application/pdf');
    expect(doc.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Decoding as latin1 maps each byte to one character, so binary content cannot upset the
    // search for the end marker.
    expect(doc.bytes.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('serves nothing with %s', async (_, token) => {
    // The list is read with a valid token, so only the download itself goes without one.
    const l = await list(staff);
    for (const a of l.data.filter((x) => x.attachment)) {
      const r = await d.call('GET', path(a.attachment!.url), { token });
      expect(r.status).toBe(401);
      expect(r.headers.get('content-type')).toMatch(/^application\/json/);
      expect(r.bytes.toString('latin1')).not.toContain('%PDF');
    }
  });

  it('answers 404 for an announcement without a file', async () => {
    const l = await list(staff);
    const plain = l.data.find((a) => !a.attachment)!;
    const r = await d.call('GET', `announcements/${plain.id}/attachment`, { token: staff });
    expect(r.status).toBe(404);
  });
});
