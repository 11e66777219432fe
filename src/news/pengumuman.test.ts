/*
 * Checks the rules for announcement data: marking a row read, the subtitle, the shown time and the
 * reading of malformed answers. The cases compare returned objects by identity where nothing may
 * change, because callers can then take the same object as "no change".
 */
import {
  bacaDaftarPengumuman,
  samaId,
  subjudul,
  tandaiDibaca,
  waktu,
  type DaftarPengumuman,
} from './pengumuman';

/**
 * Builds a list from an unread count and [id, read_at] pairs. The count is given separately, so it
 * need not match the rows, as in the case that starts at 0.
 */
const daftar = (unread: number, ...rows: [string | number, string | null][]): DaftarPengumuman => ({
  unread,
  data: rows.map(([id, read_at]) => ({
    id,
    title: `t${id}`,
    excerpt: '',
    published_at: '',
    read_at,
    attachment: null,
  })),
});

describe('tandaiDibaca', () => {
  it.each([
    ['an unread row, by text id', daftar(2, [1, null], [2, null]), '1', 1, '2025-05-05T10:00:00+07:00'],
    ['a number id', daftar(2, ['7', null]), 7, 1, '2025-05-05T10:00:00+07:00'],
    ['a count already 0', daftar(0, [1, null]), 1, 0, '2025-05-05T10:00:00+07:00'],
  ])('%s: unread falls once, never below 0', (_, list, id, unread, at) => {
    const next = tandaiDibaca(list, id, at);
    expect(next?.unread).toBe(unread);
    // Looked up with samaId because the cases mix forms: row 1 is found by "1", and row "7" by 7.
    expect(next?.data.find((p) => samaId(p.id, id))?.read_at).toBe(at);
    // a second confirmation of the same row changes nothing
    expect(tandaiDibaca(next, id, 'later')).toBe(next);
  });

  it('leaves a read row, an unknown id and no list alone', () => {
    // Row 1 is read already and id 99 is not in the list, so both calls must return this very
    // object.
    const list = daftar(1, [1, '2025-01-01T00:00:00+07:00'], [2, null]);
    expect(tandaiDibaca(list, 1, 'x')).toBe(list);
    expect(tandaiDibaca(list, 99, 'x')).toBe(list);
    expect(tandaiDibaca(null, 1, 'x')).toBeNull();
  });
});

it.each([
  [null, 'Dari HR'],
  [daftar(0), 'Semua pengumuman sudah dibaca'],
  [daftar(3), '3 pengumuman belum dibaca'],
])('subtitle of %j is %j', (list, text) => {
  expect(subjudul(list)).toBe(text);
});

describe('waktu', () => {
  // Inputs are built from local wall-clock moments, so the cases hold in any time zone.
  const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
  function withOffset(d: Date): string {
    // getTimezoneOffset counts from local time to UTC, so the sign is turned: UTC+7 gives -420,
    // hence 420 and "+07:00". For -210 the parts are -3 and -30, and pad drops their signs to give
    // "-03:30".
    const off = -d.getTimezoneOffset();
    const sign = off >= 0 ? '+' : '-';
    return (
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00` +
      `${sign}${pad(Math.trunc(off / 60))}:${pad(off % 60)}`
    );
  }
  // Months count from 0, so 4 is May and 5 is June.
  const mei5 = new Date(2025, 4, 5, 8, 7);
  const juni1 = new Date(2025, 5, 1, 0, 30);
  it.each([
    ['', ''],
    [withOffset(mei5), '5 Mei 2025, 08:07'],
    // the same moment written in UTC is still shown in the phone's own time
    [mei5.toISOString(), '5 Mei 2025, 08:07'],
    [juni1.toISOString(), '1 Juni 2025, 00:30'],
    ['2025-05-05', '5 Mei 2025, –'],
    ['kemarin', 'kemarin, –'],
  ])('%j → %j', (v, text) => {
    expect(waktu(v)).toBe(text);
  });
});

it('reads odd answers without failing', () => {
  expect(bacaDaftarPengumuman(null)).toEqual({ unread: 0, data: [] });
  // A count sent as text becomes a number, an empty read_at becomes null, and an attachment that
  // is no object is dropped.
  expect(bacaDaftarPengumuman({ unread: '2', data: [{ id: 3, read_at: '', attachment: 'x' }] })).toEqual({
    unread: 2,
    data: [{ id: 3, title: '', excerpt: '', published_at: '', read_at: null, attachment: null }],
  });
  expect(bacaDaftarPengumuman({ unread: -4, data: {} })).toEqual({ unread: 0, data: [] });
});
