/*
 * Checks the scoring arithmetic by calling it directly, then drives the review workflow through
 * the demo server's HTTP routes. In the second part the manager finds a pending review, saves
 * values, and finishes it, while the employee's token shows what the other side may see at each
 * stage. The server is started once for that group and reset before each test, so tests may change
 * reviews freely. The tokens are fetched again after each reset, and the helper that loads Budi's
 * review depends on the manager's token being set.
 */
import { achievement, finalScore, grade } from './performance';
import { demo, type Demo } from './testing';

/**
 * The actual value travels as text, while the score is the number the server works out from it.
 */
type Indicator = { id: number; scoring: string; actual: string | null; score: number | null };
type Review = Record<string, unknown> & { id: number; final_score: number | null; grade: string | null };
type Detail = Review & { scores: Indicator[]; reviewer: { name: string } | null; notes: string | null };
type TeamReviews = { pending: (Review & { employee: { name: string } })[]; recent: Review[] };

describe('achievement and final score', () => {
  const scale = { scoring: 'SCALE', target: null, lower_is_better: 0 };
  const higher = { scoring: 'MEASURED', target: 100, lower_is_better: 0 };
  const lower = { scoring: 'MEASURED', target: 5, lower_is_better: 1 };
  // For a lower-is-better target of 5, an actual of 10 gives 5 / 10, so 50, while 3 would give
  // more than 100 and is capped. Zero is the best possible result there and must not end in a
  // division by zero. A target of 0 gives 0, not null, so the indicator still counts as filled.
  it.each([
    [scale, '3', 60],
    [scale, '5', 100],
    [scale, '6', null],
    [scale, '2.5', null],
    [higher, '95', 95],
    [higher, '120', 100],
    [higher, '0', 0],
    [lower, '10', 50],
    [lower, '0', 100],
    [lower, '3', 100],
    [{ ...higher, target: 0 }, '42', 0],
    [higher, '.', null],
    [higher, '-5', null],
    [higher, '', null],
  ])('%o with %p gives %p', (ind, actual, expected) => {
    expect(achievement(ind, actual)).toBe(expected);
  });

  // The second row adds 3333 + 2999.7 + 2667.2 = 8999.9, which rounds to 9000 and so to 90, just
  // reaching the top grade. The third adds 3000 + 2999 = 5999, so 59.99 stays below the limit of
  // 60: the grade does not round up.
  it.each([
    [[40, 60], [80, 95], 89, 'Baik'],
    [[33.33, 33.33, 33.34], [100, 90, 80], 90, 'Sangat baik'],
    [[50, 50], [60, 59.98], 59.99, 'Perlu ditingkatkan'],
  ])('weights %p with achievements %p give %p', (weights, scores, expected, g) => {
    const s = finalScore(weights.map((w, i) => ({ weight: w, score: scores[i] })));
    expect(s).toBe(expected);
    expect(grade(s ?? 0)).toBe(g);
  });
});

describe('team scoring over HTTP', () => {
  let d: Demo;
  let staff: string;
  let manager: string;

  beforeAll(async () => {
    d = await demo();
  });
  afterAll(() => d.close());
  beforeEach(async () => {
    await d.reset();
    // Signing in has to follow the reset, so that the tokens belong to the freshly loaded data.
    [staff, manager] = await Promise.all([d.signIn('staff'), d.signIn('manager')]);
  });

  // The team list carries no indicators, so the review is looked up there by employee name and
  // then loaded in full by its id. The explicit error separates missing seed data from a failure
  // in the code under test.
  const budisPending = async () => {
    const team = await d.call<TeamReviews>('GET', 'team/performance', { token: manager });
    const r = team.body.pending.find((p) => p.employee.name === 'Budi Santoso');
    if (!r) throw new Error('no pending review of Budi');
    return (await d.call<Detail>('GET', `team/performance/${r.id}`, { token: manager })).body;
  };

  it('lists waiting reviews with partial scores and finished ones', async () => {
    const team = await d.call<TeamReviews>('GET', 'team/performance', { token: manager });
    // Budi has no filled indicator and so no score at all; Sari's 24 is the sum over the
    // indicators filled so far.
    expect(team.body.pending.map((p) => [p.employee.name, p.final_score])).toEqual([
      ['Budi Santoso', null],
      ['Sari Dewi', 24],
    ]);
    expect(team.body.recent.length).toBeGreaterThan(0);
    expect(
      team.body.recent.every((r) => typeof r.final_score === 'number' && typeof r.grade === 'string'),
    ).toBe(true);
  });

  it('saves scores, then finishes the review, which the employee then sees', async () => {
    const review = await budisPending();
    const actuals = ['4', '5', '95', '3'];
    // Values are paired with indicators by position, which works because the server returns
    // indicators in their seq order.
    const saved = await d.call<Detail>('PUT', `team/performance/${review.id}`, {
      token: manager,
      json: { scores: review.scores.map((s, i) => ({ id: s.id, actual: actuals[i] })), notes: '  Teliti  ' },
    });
    expect(saved.status).toBe(200);
    // The scale answers count 20 points a step, so 4 gives 80 and 5 gives 100; the other two are
    // ratios to a target, rounded to two decimals.
    expect(saved.body.scores.map((s) => [s.actual, s.score])).toEqual([
      ['4', 80],
      ['5', 100],
      ['95', 96.94],
      ['3', 66.67],
    ]);
    // The total is already computed on saving, but the grade is withheld until the review is
    // finished. The notes come back trimmed.
    expect(saved.body).toMatchObject({ final_score: 86.75, grade: null, notes: 'Teliti' });
    // Not the employee's to see until it is finished.
    expect((await d.call('GET', `performance/${review.id}`, { token: staff })).status).toBe(404);

    const fin = await d.call<Detail>('POST', `team/performance/${review.id}/finalize`, { token: manager });
    expect(fin.body).toMatchObject({ status: 'FINAL', final_score: 86.75, grade: 'Baik' });
    const own = await d.call<{ data: Review[] }>('GET', 'performance', { token: staff });
    // The employee's list runs from the newest period end down, so the review just finished is
    // expected first.
    expect(own.body.data[0]).toMatchObject({ id: review.id, final_score: 86.75, grade: 'Baik' });
    const detail = await d.call<Detail>('GET', `performance/${review.id}`, { token: staff });
    expect(detail.body).toMatchObject({ reviewer: { name: 'Rina Wulandari' }, notes: 'Teliti' });
    // Once finished, the scores stay as they were.
    const late = await d.call('PUT', `team/performance/${review.id}`, {
      token: manager,
      json: { scores: review.scores.map((s) => ({ id: s.id, actual: '1' })), notes: null },
    });
    expect(late.status).toBe(422);
    expect(late.body).toEqual({ message: 'Penilaian ini sudah diselesaikan dan tidak bisa diubah lagi.' });
    const again = await d.call('POST', `team/performance/${review.id}/finalize`, { token: manager });
    expect(again.status).toBe(422);
    const kept = await d.call<Detail>('GET', `performance/${review.id}`, { token: staff });
    expect(kept.body).toMatchObject({ final_score: 86.75, notes: 'Teliti' });
    // Reading the values back shows that the refused save did not get as far as writing anything.
    expect(kept.body.scores.map((s) => s.actual)).toEqual(actuals);
  });

  it('refuses to finish a review with indicators left empty', async () => {
    const review = await budisPending();
    // Just the first indicator is sent; the ones left out stay null, which is what blocks
    // finishing.
    await d.call('PUT', `team/performance/${review.id}`, {
      token: manager,
      json: { scores: [{ id: review.scores[0].id, actual: '4' }], notes: null },
    });
    const r = await d.call('POST', `team/performance/${review.id}/finalize`, { token: manager });
    expect(r.status).toBe(422);
    expect(r.body).toEqual({ message: 'Semua indikator harus diisi sebelum penilaian diselesaikan.' });
  });

  it('puts each refused value on its indicator', async () => {
    const review = await budisPending();
    const [a, b, c, e] = review.scores;
    // The entries fail for different reasons: a scale value above 5, a number in place of text,
    // text that is not a number, and an unknown id. The last entry is valid, since null clears an
    // indicator, but it must not be saved alongside the refused ones.
    const r = await d.call('PUT', `team/performance/${review.id}`, {
      token: manager,
      json: {
        scores: [
          { id: a.id, actual: '6' },
          { id: b.id, actual: 4 },
          { id: c.id, actual: '.' },
          { id: 99999, actual: '1' },
          { id: e.id, actual: null },
        ],
        notes: null,
      },
    });
    expect(r.status).toBe(422);
    expect(r.body).toMatchObject({
      errors: {
        'scores.0.actual': ['Skor harus bilangan bulat 1 sampai 5.'],
        'scores.1.actual': ['Nilai harus berupa teks angka.'],
        'scores.2.actual': [expect.any(String)],
        'scores.3.id': ['Indikator tidak dikenal.'],
      },
    });
    // Nothing was saved.
    expect((await budisPending()).scores.every((s) => s.actual === null)).toBe(true);
  });

  it("keeps another manager's or an own review out of reach", async () => {
    const own = await d.call<{ data: Review[] }>('GET', 'performance', { token: manager });
    // A review she does not conduct answers 404, the same as one that does not exist.
    expect((await d.call('GET', `team/performance/${own.body.data[0].id}`, { token: manager })).status).toBe(
      404,
    );
    expect((await d.call('GET', 'team/performance/abc', { token: manager })).status).toBe(404);
    // Nor can she score or finish her own.
    const mine = own.body.data[0].id;
    // An empty list and a text note pass validation, so the 404 can come just from the check on
    // who the reviewer is.
    const put = await d.call('PUT', `team/performance/${mine}`, {
      token: manager,
      json: { scores: [], notes: 'Saya sendiri' },
    });
    expect(put.status).toBe(404);
    expect((await d.call('POST', `team/performance/${mine}/finalize`, { token: manager })).status).toBe(404);
    const team = await d.call<TeamReviews>('GET', 'team/performance', { token: manager });
    expect([...team.body.pending, ...team.body.recent].some((r) => r.id === mine)).toBe(false);
  });
});
