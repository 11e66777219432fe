// Performance reviews: finished ones of past half-years and the open ones of this one.
import type { EmployeeRow } from '../ctx';
import { insert } from '../db';
import { achievement, finalScore, grade } from '../performance';
import { addDays } from '../time';
import { DEMO } from './people';
import { stamp, type SeedWorld } from './shared';

/** The half-year label and end date `back` halves before the one that holds `date`. */
function semester(date: string, back: number) {
  const y = Number(date.slice(0, 4));
  // Numbers the half-years in one running count, so stepping back over a new year is plain
  // subtraction. For 2025-03 and back 1: 4050 + 0 - 1 = 4049, which gives year 2024 and half 2,
  // ending 2024-12-31.
  const idx = y * 2 + (Number(date.slice(5, 7)) > 6 ? 1 : 0) - back;
  const year = Math.floor(idx / 2);
  // An even count is the first half, an odd one the second.
  const half = (idx % 2) + 1;
  return { label: `Semester ${half} ${year}`, end: half === 1 ? `${year}-06-30` : `${year}-12-31` };
}

/**
 * Scores sets of indicators with the functions of performance.ts and stores each review with its
 * indicator rows. Finished reviews lie one or two half-years back, open ones in the current half.
 * The employees must already be seeded, since their ids link the rows.
 */
export function seedReviews(w: SeedWorld): void {
  const { db, today, rina, budi, sari } = w;
  // Performance reviews: finished ones for the employees, open ones for Rina to score.
  type Ind = {
    name: string;
    scoring: 'SCALE' | 'MEASURED';
    /**
     * Given for MEASURED indicators; SCALE ones leave it out and it is stored as null.
     */
    target?: number;
    unit?: string;
    /**
     * Set where a smaller figure is the better one, such as complaints or late arrivals.
     */
    lower?: boolean;
    /**
     * The weights in each of the three lists below add up to 100. Keep that when changing one.
     */
    weight: number;
  };
  // The order matters: the actuals passed to review are matched to these by position, and it
  // becomes the seq of the stored rows.
  const ops: Ind[] = [
    { name: 'Kehadiran dan ketepatan waktu', scoring: 'SCALE', weight: 20 },
    { name: 'Kualitas kerja', scoring: 'SCALE', weight: 25 },
    { name: 'Akurasi stok gudang', scoring: 'MEASURED', target: 98, unit: '%', weight: 30 },
    { name: 'Keluhan pelanggan', scoring: 'MEASURED', target: 2, unit: 'kasus', lower: true, weight: 25 },
  ];
  const admin: Ind[] = [
    { name: 'Ketelitian dokumen', scoring: 'SCALE', weight: 30 },
    { name: 'Laporan tepat waktu', scoring: 'MEASURED', target: 100, unit: '%', weight: 40 },
    { name: 'Kerja sama tim', scoring: 'SCALE', weight: 30 },
  ];
  const lead: Ind[] = [
    { name: 'Pencapaian target tim', scoring: 'MEASURED', target: 100, unit: '%', weight: 50 },
    { name: 'Kepemimpinan', scoring: 'SCALE', weight: 30 },
    { name: 'Keterlambatan tim', scoring: 'MEASURED', target: 5, unit: 'kali', lower: true, weight: 20 },
  ];
  // Works out the scores before any insert, because the review row carries the final score and the
  // indicator rows need that review's id. The actuals are text, or null where nothing is filled in
  // yet.
  const review = (
    e: EmployeeRow,
    template: string,
    inds: Ind[],
    back: number,
    actuals: (string | null)[],
    reviewer: { id: number | null; name: string },
    notes: string | null,
    finished: boolean,
  ) => {
    const sem = semester(today, back);
    // A missing actual counts as null, so a list that is too short leaves the last indicators
    // unfilled instead of failing.
    const scored = inds.map((ind, i) => {
      const actual = actuals[i] ?? null;
      // Shaped like a database row, with 1 or 0 for the flag, as achievement reads it.
      const row = { scoring: ind.scoring, target: ind.target ?? null, lower_is_better: ind.lower ? 1 : 0 };
      return { ind, actual, score: achievement(row, actual) };
    });
    // Can be null, which is why the grade below is set just when the review is finished and a
    // score exists.
    const score = finalScore(scored.map((s) => ({ weight: s.ind.weight, score: s.score })));
    const id = insert(db, 'review', {
      employee_id: e.id,
      reviewer_id: reviewer.id,
      reviewer_name: reviewer.name,
      period_label: sem.label,
      period_end: sem.end,
      template_name: template,
      status: finished ? 'FINAL' : 'OPEN',
      final_score: score,
      grade: finished && score !== null ? grade(score) : null,
      notes,
      finalized_at: finished ? stamp(addDays(sem.end, 14), '16:00') : null,
    });
    // The remark goes on the first indicator of a finished review; the others have none.
    scored.forEach((s, i) =>
      insert(db, 'review_indicator', {
        review_id: id,
        seq: i,
        name: s.ind.name,
        scoring: s.ind.scoring,
        target: s.ind.target ?? null,
        unit: s.ind.unit ?? null,
        lower_is_better: s.ind.lower ?? false,
        weight: s.ind.weight,
        actual: s.actual,
        score: s.score,
        notes: finished && i === 0 ? 'Pertahankan, hampir tidak pernah terlambat.' : null,
      }),
    );
  };
  const rinaReviewer = { id: rina.id, name: DEMO.manager.name };
  // Last half-year: stock accuracy of 97.5 falls just short of the target of 98, while 1 complaint
  // beats the limit of 2.
  review(
    budi,
    'Penilaian Staf Operasional',
    ops,
    1,
    ['5', '4', '97.5', '1'],
    rinaReviewer,
    'Kerja rapi dan bisa diandalkan saat stock opname. Tingkatkan dokumentasi penerimaan barang.',
    true,
  );
  // One half-year earlier and weaker, with 95 against 98 and 3 complaints against 2, so the two
  // show progress.
  review(
    budi,
    'Penilaian Staf Operasional',
    ops,
    2,
    ['3', '4', '95', '3'],
    rinaReviewer,
    'Perbaiki ketepatan waktu datang.',
    true,
  );
  // Nothing is filled in yet: four nulls for the four indicators, no notes and no grade.
  review(budi, 'Penilaian Staf Operasional', ops, 0, [null, null, null, null], rinaReviewer, null, false);
  review(
    sari,
    'Penilaian Staf Administrasi',
    admin,
    1,
    ['4', '92', '5'],
    rinaReviewer,
    'Laporan rapi, kerja sama tim sangat baik.',
    true,
  );
  // Partly filled in, with the first of three indicators scored, so an open review with some
  // progress can be seen.
  review(sari, 'Penilaian Staf Administrasi', admin, 0, ['4', null, null], rinaReviewer, null, false);
  // Rina has no manager among the employees, so the reviewer is stored by name with a null id. Her
  // 104 passes the target of 100, but 6 late arrivals exceed the 5 allowed.
  review(
    rina,
    'Penilaian Supervisor',
    lead,
    1,
    ['104', '4', '6'],
    { id: null, name: 'Hendra Gunawan' },
    'Target tim tercapai. Perhatikan keterlambatan anggota tim.',
    true,
  );
}
