/*
 * Runs the clock flow's rules on tables of plain values and compares exact results, so no screen,
 * device clock or server takes part. The distance from `jarakMeter` is handed on to `diLuarArea`,
 * as the flow's two-step check needs, and times go in as minutes of the day. The last group feeds
 * one location fix to both `bentukForm` and `rekamanAntre`, which shape the same data as form text
 * and as a typed queue record. Texts, colours and part order are spelled out here, so a wording
 * change in the rules has to be repeated in these tables.
 */
import {
  akurasiBulat,
  barisLokasi,
  bentukForm,
  diLuarArea,
  HIJAU,
  JINGGA,
  jarakMeter,
  modeAwal,
  modeTersedia,
  pesanJadwal,
  rekamanAntre,
} from './aturan';

/**
 * The radius of 100 m is the edge that the distance rows test from both sides. `utara` changes the
 * latitude alone, so the haversine formula gives back the metres put in, up to rounding.
 */
const KANTOR = { name: 'Kantor Pusat', latitude: -6.2, longitude: 106.816666, radius_meters: 100 };
// Metres due north of the office, on the same sphere the rule uses.
const utara = (m: number) => ({
  latitude: KANTOR.latitude + (m / 6371000) * (180 / Math.PI),
  longitude: KANTOR.longitude,
});

// The distance is rounded before it meets the radius: 100.49 becomes floor(100.99) = 100, which is
// not above 100, while 100.51 becomes floor(101.01) = 101 and counts as outside.
describe('jarakMeter and diLuarArea', () => {
  test.each([
    ['same point', { latitude: -6.2, longitude: 106.816666 }, KANTOR, 0, false],
    ['100 m: on the edge is inside', utara(100), KANTOR, 100, false],
    ['101 m: outside', utara(101), KANTOR, 101, true],
    ['100.49 m rounds down', utara(100.49), KANTOR, 100, false],
    ['100.51 m rounds up and is outside', utara(100.51), KANTOR, 101, true],
    // a quarter of the circumference divided by 90: pi * 12 742 000 / 360
    [
      'one degree of longitude on the equator',
      { latitude: 0, longitude: 1 },
      { latitude: 0, longitude: 0, radius_meters: 5 },
      111195,
      true,
    ],
  ])('%s', (_, fix, office, meters, outside) => {
    const d = jarakMeter(fix, office);
    expect(d).toBe(meters);
    expect(diLuarArea(d, office)).toBe(outside);
  });

  // From pole to pole the haversine term reaches 1, so `atan2(1, 0)` gives a quarter turn, π/2,
  // and the result is the diameter times that. A term slightly above 1 would make `Math.sqrt(1 -
  // a)` NaN, hence the clamp in the rule.
  test('antipodal points give half the circumference, not NaN', () => {
    expect(jarakMeter({ latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 })).toBe(
      Math.round((12742000 * Math.PI) / 2),
    );
  });

  // Each row fails a different guard in `jarakMeter`: a missing argument, a null coordinate, or
  // NaN, which is of type number but not finite. The null must then pass through `diLuarArea` as
  // false, so an unknown distance does not raise the outside warning.
  test.each([
    ['no fix', null, KANTOR],
    ['no office', utara(5000), null],
    [
      'office without coordinates',
      utara(5000),
      { name: 'X', latitude: null, longitude: null, radius_meters: 100 },
    ],
    ['fix with NaN', { latitude: Number.NaN, longitude: 1 }, KANTOR],
  ])('%s: no distance, never outside', (_, fix, office) => {
    const d = jarakMeter(fix, office);
    expect(d).toBeNull();
    expect(diLuarArea(d, office)).toBe(false);
  });

  test('an office without a radius puts nobody outside', () => {
    expect(diLuarArea(5000, { ...KANTOR, radius_meters: null })).toBe(false);
  });
});

describe('barisLokasi', () => {
  // The base is a finished reading 20 m from the office. Rows override only what they test, and
  // the first sets several states at once to fix the precedence: QR token, then locating, then
  // error, then distance.
  const base = { qrToken: null, locating: false, locationError: null, location: KANTOR, jarak: 20 };
  test.each([
    [
      'QR token wins over everything',
      { qrToken: 'Q', locating: true, locationError: 'x', jarak: 500 },
      'QR kantor terbaca',
      HIJAU,
      'qr-code-outline',
    ],
    ['locating', { locating: true, locationError: 'x' }, 'Mencari lokasi', null, 'location-outline'],
    ['location error', { locationError: 'Izin…' }, 'Lokasi belum terbaca', JINGGA, 'location-outline'],
    ['outside', { jarak: 101 }, 'Di luar area kantor, 101 m dari Kantor Pusat', JINGGA, 'location'],
    [
      'distance without thousands separator',
      { jarak: 12345 },
      'Di luar area kantor, 12345 m dari Kantor Pusat',
      JINGGA,
      'location',
    ],
    ['inside', { jarak: 100 }, 'Lokasi sesuai, Kantor Pusat', HIJAU, 'location'],
    ['no office', { location: null, jarak: null }, 'Lokasi tercatat', HIJAU, 'location'],
  ])('%s', (_, over, teks, warna, ikon) => {
    const b = barisLokasi({ ...base, ...over });
    expect([b.teks, b.warna, b.ikon]).toEqual([teks, warna, ikon]);
  });
});

describe('pesanJadwal', () => {
  const shift = { clock_in_time: '08:00', clock_out_time: '17:00' };
  // Joins the three pieces, so that missing or doubled spaces around the emphasised duration show
  // up as a wrong sentence.
  const teks = (p: ReturnType<typeof pesanJadwal>) => (p ? p.awal + p.tebal + p.akhir : null);
  test.each([
    ['in, 17 minutes late', 'in', 8 * 60 + 17, 'Jadwal masuk 08.00. Kamu terlambat 17 menit', '17 menit'],
    ['in, exactly on time', 'in', 8 * 60, 'Jadwal masuk 08.00', ''],
    ['in, early', 'in', 7 * 60, 'Jadwal masuk 08.00', ''],
    [
      'in, 1 h 35 late',
      'in',
      9 * 60 + 35,
      'Jadwal masuk 08.00. Kamu terlambat 1 jam 35 menit',
      '1 jam 35 menit',
    ],
    ['out, 60 minutes early', 'out', 16 * 60, 'Jadwal pulang 17.00. Kamu pulang 1 jam lebih awal', '1 jam'],
    ['out, on time', 'out', 17 * 60, 'Jadwal pulang 17.00', ''],
    ['out, late: no wrap at midnight', 'out', 23 * 60, 'Jadwal pulang 17.00', ''],
  ] as const)('%s', (_, kind, now, text, emphasised) => {
    // The duration is the plain difference in minutes: 9:35 is 575, less 480 for 08:00, gives 95,
    // or 1 jam 35 menit. Leaving at 23:00 gives 1020 - 1380 = -360, which is not positive, so just
    // the schedule is shown.
    const p = pesanJadwal(kind, shift, now);
    expect(teks(p)).toBe(text);
    expect(p?.tebal).toBe(emphasised);
  });

  // An hour of one digit fails the HH:mm pattern, so "8" is treated like a missing time and not as
  // eight o'clock.
  test.each([
    ['no shift', null],
    ['shift without times', { clock_in_time: null, clock_out_time: null }],
    ['time that is not HH:mm', { clock_in_time: '8', clock_out_time: 'x' }],
  ])('%s: no notice', (_, s) => {
    expect(pesanJadwal('in', s, 600)).toBeNull();
    expect(pesanJadwal('out', s, 600)).toBeNull();
  });
});

describe('modes', () => {
  test.each([
    [{ location: KANTOR, allow_remote: true }, ['kantor', 'qr', 'remote']],
    [{ location: KANTOR, allow_remote: false }, ['kantor', 'qr']],
    [{ location: null, allow_remote: true }, ['kantor', 'remote']],
    [{}, ['kantor']],
  ])('%j offers %j', (today, modes) => {
    // The comparison includes order: "kantor" leads, and "qr" comes before "remote" when both are
    // offered.
    expect(modeTersedia(today)).toEqual(modes);
  });

  test('viaQr starts in "qr" only when there is an office', () => {
    expect(modeAwal({ location: KANTOR }, true)).toBe('qr');
    expect(modeAwal({ location: null }, true)).toBe('kantor');
    expect(modeAwal({ location: KANTOR }, false)).toBe('kantor');
  });
});

describe('the record', () => {
  // An accuracy of exactly 12.5 shows the direction of rounding, and `mocked: true` must arrive as
  // "1" in the form but stay a boolean in the queue record.
  const fix = { latitude: -6.2, longitude: 106.816666, accuracy: 12.5, mocked: true };

  test('a full form: parts in order, numbers as plain decimals, accuracy rounded half up', () => {
    const parts = bentukForm({ fix, selfie: 'file:///cache/s.jpg', note: '  rapat  ', qrToken: 'QR-1' });
    expect(parts).toEqual([
      { name: 'latitude', value: '-6.2' },
      { name: 'longitude', value: '106.816666' },
      { name: 'accuracy', value: '13' },
      { name: 'mock_location', value: '1' },
      { name: 'photo', file: { uri: 'file:///cache/s.jpg', type: 'image/jpeg', name: 'selfie.jpg' } },
      { name: 'notes', value: 'rapat' },
      { name: 'qr_token', value: 'QR-1' },
    ]);
  });

  // JavaScript prints 1e-7 as "1e-7" by default, so the digits have to be written out. The fix
  // also lacks `accuracy` and `mocked`: the first drops its part, the second is sent as "0".
  test('tiny coordinates are never written in exponent form', () => {
    const parts = bentukForm({
      fix: { latitude: 1e-7, longitude: -2.5e-8 },
      selfie: null,
      note: '',
      qrToken: null,
    });
    expect(parts).toEqual([
      { name: 'latitude', value: '0.0000001' },
      { name: 'longitude', value: '-0.000000025' },
      { name: 'mock_location', value: '0' },
    ]);
  });

  test('without fix, selfie, note or token nothing is sent but what is held', () => {
    expect(bentukForm({ fix: null, selfie: null, note: '   ', qrToken: null })).toEqual([]);
    expect(bentukForm({ fix: null, selfie: null, note: '', qrToken: 'Q' })).toEqual([
      { name: 'qr_token', value: 'Q' },
    ]);
  });

  // The selfie is given but does not appear in the result, because `rekamanAntre` leaves the photo
  // out; `simpanAbsen` takes its path as a separate argument.
  test('the queue record leaves out what has no value', () => {
    expect(rekamanAntre('out', 'T', { fix, selfie: 'x', note: ' a ', qrToken: 'Q' })).toEqual({
      kind: 'out',
      offline_at: 'T',
      latitude: -6.2,
      longitude: 106.816666,
      accuracy: 13,
      mocked: true,
      notes: 'a',
      qr_token: 'Q',
    });
    const bare = rekamanAntre('in', 'T', {
      fix: { latitude: 1, longitude: 2, accuracy: null, mocked: false },
      selfie: null,
      note: '  ',
      qrToken: null,
    });
    expect(bare).toEqual({ kind: 'in', offline_at: 'T', latitude: 1, longitude: 2, mocked: false });
    expect(rekamanAntre('in', 'T', { fix: null, selfie: null, note: '', qrToken: null })).toEqual({
      kind: 'in',
      offline_at: 'T',
    });
  });

  // Adding 0.5 and flooring turns 12.49 into floor(12.99) = 12. Zero is a real reading and stays
  // 0, while null and NaN both mean that there is none.
  test.each([
    [12.5, 13],
    [12.49, 12],
    [0, 0],
    [null, null],
    [Number.NaN, null],
  ])('accuracy %p → %p', (a, r) => {
    expect(akurasiBulat({ latitude: 0, longitude: 0, accuracy: a })).toBe(r);
  });
});
