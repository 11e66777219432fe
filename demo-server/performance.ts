// Performance reviews: each indicator's achievement, the weighted final score and its grade.
import { all, one, update, type DB } from './db';
import { employee, type Ctx, type EmployeeRow } from './ctx';
import { HttpError, notFound, refused, type Body, type Errors } from './http';
import { iso } from './time';

/**
 * One row of the review table. While the status is OPEN, final_score holds a running total that
 * changes with each save; grade and finalized_at are written when the review is finished.
 */
export type ReviewRow = {
  id: number;
  employee_id: number;
  reviewer_id: number | null;
  reviewer_name: string | null;
  period_label: string;
  period_end: string;
  template_name: string;
  status: 'OPEN' | 'FINAL';
  final_score: number | null;
  grade: string | null;
  notes: string | null;
  finalized_at: string | null;
};

/**
 * One row of review_indicator. The score is derived from actual whenever a save includes the
 * indicator, and lower_is_better is a 0 or 1 flag that becomes a boolean in the JSON.
 */
export type IndicatorRow = {
  id: number;
  review_id: number;
  seq: number;
  name: string;
  scoring: string;
  target: number | null;
  unit: string | null;
  lower_is_better: number;
  weight: number;
  actual: string | null;
  score: number | null;
  notes: string | null;
};

/** Achievement 0–100 of one indicator, or null while it is not filled. */
export function achievement(
  ind: Pick<IndicatorRow, 'scoring' | 'target' | 'lower_is_better'>,
  actual: string | null,
) {
  // Blank text must be caught before the conversion, because Number('') is 0 and an unfilled
  // indicator would pass for a real zero.
  if (actual === null || actual.trim() === '') return null;
  const x = Number(actual);
  if (!Number.isFinite(x) || x < 0) return null;
  // Scale answers are whole numbers from 1 to 5 worth 20 points a step, so 3 gives 60; 2.5 or 6
  // gives null.
  if (ind.scoring === 'SCALE') return Number.isInteger(x) && x >= 1 && x <= 5 ? x * 20 : null;
  const target = ind.target ?? 0;
  // Without a positive target there is nothing to divide by. The result is 0, not null, so the
  // indicator counts as filled and does not block finishing.
  if (!(target > 0)) return 0;
  // When lower is better the ratio is turned round: target 5 with actual 10 gives 0.5. An actual
  // of zero counts as fully achieved and avoids the division.
  const ratio = ind.lower_is_better ? (x === 0 ? 1 : target / x) : x / target;
  // Overachievement is capped at 100. Rounding at 10000 and dividing by 100 keeps two decimals: 2
  // / 3 becomes 6667, then 66.67.
  return Math.round(Math.min(ratio, 1) * 10000) / 100;
}

/** Weights are percentages of the final score: the weighted sum, to two decimals. */
export function finalScore(parts: { weight: number; score: number | null }[]): number | null {
  // Unfilled indicators are left out without rescaling the other weights, so a partial total stays
  // low: one indicator of weight 30 scored 80 gives 24.
  const filled = parts.filter((p) => p.score !== null);
  if (filled.length === 0) return null;
  // Percent weights times scores give hundredths of the result, so rounding the sum before
  // dividing leaves two decimals: 40 × 80 + 60 × 95 = 8900, so 89.
  return Math.round(filled.reduce((s, p) => s + p.weight * (p.score ?? 0), 0)) / 100;
}

/**
 * The limits are inclusive and tested from the top down, so 90 is "Sangat baik" and 89.99 is
 * "Baik".
 */
export function grade(score: number): string {
  if (score >= 90) return 'Sangat baik';
  if (score >= 75) return 'Baik';
  if (score >= 60) return 'Cukup';
  return 'Perlu ditingkatkan';
}

/**
 * Sorting by seq gives callers a stable order, which clients can rely on when matching indicators
 * by position.
 */
function indicators(db: DB, reviewId: number): IndicatorRow[] {
  return all<IndicatorRow>(db, 'SELECT * FROM review_indicator WHERE review_id = ? ORDER BY seq', reviewId);
}

/**
 * Hides the grade of a review that is not finished. The employee key is present for team views
 * alone, and is null when the lookup finds nobody.
 */
function summaryJson(db: DB, r: ReviewRow, withEmployee: boolean) {
  const emp = withEmployee ? employee(db, r.employee_id) : undefined;
  return {
    id: r.id,
    period_label: r.period_label,
    template_name: r.template_name,
    status: r.status,
    final_score: r.final_score,
    grade: r.status === 'FINAL' ? r.grade : null,
    ...(withEmployee ? { employee: emp ? { id: emp.id, name: emp.name } : null } : {}),
  };
}

function detailJson(db: DB, r: ReviewRow, withEmployee: boolean) {
  return {
    ...summaryJson(db, r, withEmployee),
    reviewer: r.reviewer_name ? { name: r.reviewer_name } : null,
    notes: r.notes,
    finalized_at: r.finalized_at,
    scores: indicators(db, r.id).map((i) => ({
      id: i.id,
      name: i.name,
      scoring: i.scoring,
      actual: i.actual,
      target: i.target,
      unit: i.unit,
      lower_is_better: i.lower_is_better === 1,
      weight: i.weight,
      score: i.score,
      notes: i.notes,
    })),
  };
}

export function ownReviews(ctx: Ctx, e: EmployeeRow) {
  const rows = all<ReviewRow>(
    ctx.db,
    "SELECT * FROM review WHERE employee_id = ? AND status = 'FINAL' ORDER BY period_end DESC, id DESC",
    e.id,
  );
  return { data: rows.map((r) => summaryJson(ctx.db, r, false)) };
}

/**
 * The query matches both the id and the employee, so someone else's review and an open one both
 * end in the same 404.
 */
export function ownReview(ctx: Ctx, e: EmployeeRow, id: number) {
  // An unfinished review stays with the reviewer until it is finished.
  const r = one<ReviewRow>(
    ctx.db,
    "SELECT * FROM review WHERE id = ? AND employee_id = ? AND status = 'FINAL'",
    id,
    e.id,
  );
  if (!r) throw notFound('Penilaian tidak ditemukan.');
  return detailJson(ctx.db, r, false);
}

/**
 * Open reviews are listed in full, newest period first; finished ones are ordered by when they
 * were finished and stop at 30.
 */
export function teamReviews(ctx: Ctx, m: EmployeeRow) {
  const pending = all<ReviewRow>(
    ctx.db,
    "SELECT * FROM review WHERE reviewer_id = ? AND status = 'OPEN' ORDER BY period_end DESC, id",
    m.id,
  );
  const recent = all<ReviewRow>(
    ctx.db,
    "SELECT * FROM review WHERE reviewer_id = ? AND status = 'FINAL' ORDER BY finalized_at DESC, id DESC LIMIT 30",
    m.id,
  );
  return {
    pending: pending.map((r) => summaryJson(ctx.db, r, true)),
    recent: recent.map((r) => summaryJson(ctx.db, r, true)),
  };
}

/**
 * The ownership check behind reading, scoring and finishing a team review. A review with another
 * reviewer is reported as not found, so these operations must load their row through here.
 */
function teamReviewRow(ctx: Ctx, m: EmployeeRow, id: number): ReviewRow {
  const r = one<ReviewRow>(ctx.db, 'SELECT * FROM review WHERE id = ? AND reviewer_id = ?', id, m.id);
  if (!r) throw notFound('Penilaian tidak ditemukan.');
  return r;
}

export function teamReview(ctx: Ctx, m: EmployeeRow, id: number) {
  return detailJson(ctx.db, teamReviewRow(ctx, m, id), true);
}

/**
 * Stricter than Number(), which would also take "1e3" or "0x10". "95" and "95." match; "-5", ".5"
 * and "." do not.
 */
const ACTUAL_RE = /^\d{1,12}(\.\d*)?$/;

/**
 * Validates the whole body first, collecting errors per field, and writes once nothing is wrong.
 * Indicators the body leaves out keep their stored values.
 */
export function scoreReview(ctx: Ctx, m: EmployeeRow, id: number, body: Body) {
  const r = teamReviewRow(ctx, m, id);
  const inds = indicators(ctx.db, r.id);
  const errors: Errors = {};
  const fail = (k: string, msg: string) => (errors[k] ??= []).push(msg);
  // New values by indicator id: null clears the value, while a missing key means the indicator is
  // left alone. If an id is sent twice, the later valid entry wins.
  const next = new Map<number, string | null>();

  const scores = body.scores;
  if (!Array.isArray(scores)) fail('scores', 'Nilai harus dikirim sebagai daftar indikator.');
  else {
    scores.forEach((entry: unknown, i: number) => {
      if (typeof entry !== 'object' || entry === null) {
        fail(`scores.${i}`, 'Isian indikator tidak valid.');
        return;
      }
      const { id: indId, actual } = entry as Record<string, unknown>;
      // The id is accepted as a number or as its text form.
      const ind = inds.find((x) => x.id === indId || String(x.id) === String(indId));
      if (!ind) {
        fail(`scores.${i}.id`, 'Indikator tidak dikenal.');
        return;
      }
      if (actual === null || actual === undefined || (typeof actual === 'string' && actual.trim() === '')) {
        next.set(ind.id, null);
        return;
      }
      if (typeof actual !== 'string') {
        fail(`scores.${i}.actual`, 'Nilai harus berupa teks angka.');
        return;
      }
      const t = actual.trim();
      if (!ACTUAL_RE.test(t)) {
        fail(`scores.${i}.actual`, 'Isi angka yang benar, boleh dengan desimal.');
        return;
      }
      const n = Number(t);
      // This repeats the range rule of achievement(), which would otherwise return null and leave
      // a stored value without a score.
      if (ind.scoring === 'SCALE' && !(Number.isInteger(n) && n >= 1 && n <= 5)) {
        fail(`scores.${i}.actual`, 'Skor harus bilangan bulat 1 sampai 5.');
        return;
      }
      // Going through the number normalises the text: "007" is stored as "7" and "95.50" as
      // "95.5".
      next.set(ind.id, String(n));
    });
  }
  const notes = body.notes;
  if (notes !== undefined && notes !== null && typeof notes !== 'string')
    fail('notes', 'Catatan harus berupa teks.');
  else if (typeof notes === 'string' && notes.trim().length > 2000)
    fail('notes', 'Catatan paling panjang 2000 karakter.');
  // The first problem found becomes the general message, and the full set goes along for the
  // fields.
  const first = Object.values(errors)[0];
  if (first) throw new HttpError(422, first[0], errors);
  if (r.status === 'FINAL') throw refused('Penilaian ini sudah diselesaikan dan tidak bisa diubah lagi.');

  // Indicator scores and the review's total are written in one transaction, so a failure midway
  // cannot leave them disagreeing.
  ctx.db.transaction(() => {
    for (const ind of inds) {
      if (!next.has(ind.id)) continue;
      const actual = next.get(ind.id) ?? null;
      update(ctx.db, 'review_indicator', ind.id, { actual, score: achievement(ind, actual) });
    }
    // Read again after the updates so that the total includes indicators this request did not
    // touch.
    const fresh = indicators(ctx.db, r.id);
    // Notes missing from the body stay as they are; null or blank notes clear the stored text.
    update(ctx.db, 'review', r.id, {
      final_score: finalScore(fresh),
      ...(notes !== undefined
        ? { notes: typeof notes === 'string' && notes.trim() ? notes.trim() : null }
        : {}),
    });
  })();
  return teamReview(ctx, m, id);
}

export function finalizeReview(ctx: Ctx, m: EmployeeRow, id: number) {
  const r = teamReviewRow(ctx, m, id);
  if (r.status === 'FINAL') throw refused('Penilaian ini sudah diselesaikan.');
  const inds = indicators(ctx.db, r.id);
  // A review without indicators is refused too, since some() on an empty list is false and would
  // let it through.
  if (inds.length === 0 || inds.some((i) => i.score === null))
    throw refused('Semua indikator harus diisi sebelum penilaian diselesaikan.');
  // The total is computed from the stored scores, which are all filled at this point; the fallback
  // to 0 just satisfies the type.
  const score = finalScore(inds) ?? 0;
  update(ctx.db, 'review', r.id, {
    status: 'FINAL',
    final_score: score,
    grade: grade(score),
    finalized_at: iso(ctx.clock.now()),
  });
  return teamReview(ctx, m, id);
}
