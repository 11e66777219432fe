// Generated server answers for the fuzzed-answer test: any JSON at all, and realistic answers
// bent the ways servers bend them (fields missing, null, of another type, numbers as decimal
// text), sometimes with an error status.
import * as fc from 'fast-check';

/** How many answers per screen and how many queue interleavings: `npm run fuzz` asks for more. */
export const FUZZ = process.env.KALVOR_FUZZ === '1';
export const RUNS_PER_SCREEN = FUZZ ? 1000 : 40;
export const QUEUE_RUNS = FUZZ ? 10_000 : 150;

// `npm test` replays the same answers on every run, so a red build points at a change and not at a
// lucky draw; `npm run fuzz` draws new ones, and KALVOR_FUZZ_SEED replays the seed a failure printed.
const SEED = Number(process.env.KALVOR_FUZZ_SEED);
if (Number.isInteger(SEED)) fc.configureGlobal({ seed: SEED });
else if (!FUZZ) fc.configureGlobal({ seed: 20261224 });

type Jalur = (string | number)[];

/** Every path to a value inside `v`, the root included. */
function jalur(v: unknown, at: Jalur = []): Jalur[] {
  const out: Jalur[] = [at];
  if (Array.isArray(v)) v.forEach((x, i) => out.push(...jalur(x, [...at, i])));
  else if (typeof v === 'object' && v !== null)
    for (const [k, x] of Object.entries(v)) out.push(...jalur(x, [...at, k]));
  return out;
}

type Ubahan = { op: 'hapus' } | { op: 'null' } | { op: 'ganti'; nilai: unknown } | { op: 'desimal' };

const ubahanArb: fc.Arbitrary<Ubahan> = fc.oneof(
  fc.constant({ op: 'hapus' as const }),
  fc.constant({ op: 'null' as const }),
  fc.constant({ op: 'desimal' as const }),
  fc.record({
    op: fc.constant('ganti' as const),
    nilai: fc.oneof(
      fc.string({ maxLength: 12 }),
      fc.constantFrom('', 'x', '1', '0', 'true', 'null', '150000.00', '2025-13-45', '25:99', 'kemarin'),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant([]),
      fc.constant({}),
      fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
    ),
  }),
);

function terapkan(v: unknown, path: Jalur, u: Ubahan): unknown {
  if (path.length === 0) {
    if (u.op === 'null') return null;
    if (u.op === 'ganti') return u.nilai;
    if (u.op === 'desimal') return typeof v === 'number' ? v.toFixed(2) : v;
    return undefined;
  }
  const [head, ...rest] = path;
  if (Array.isArray(v)) {
    const copy = [...v];
    const i = head as number;
    if (rest.length === 0 && u.op === 'hapus') copy.splice(i, 1);
    else copy[i] = terapkan(copy[i], rest, u);
    return copy;
  }
  if (typeof v === 'object' && v !== null) {
    const copy: Record<string, unknown> = { ...(v as Record<string, unknown>) };
    const k = head as string;
    if (rest.length === 0 && u.op === 'hapus') delete copy[k];
    else copy[k] = terapkan(copy[k], rest, u);
    return copy;
  }
  return v;
}

/** A realistic answer with up to a few of its values bent. */
export function bengkok(realistic: unknown): fc.Arbitrary<unknown> {
  const paths = jalur(realistic);
  return fc
    .array(fc.tuple(fc.nat(paths.length - 1), ubahanArb), { minLength: 1, maxLength: 6 })
    .map((changes) =>
      changes.reduce<unknown>((acc, [i, u]) => {
        // a path removed by an earlier change leaves the value as it is
        return terapkan(acc, paths[i], u);
      }, realistic),
    );
}

export type Jawaban = { status: number; body?: unknown; raw?: string };

/** An answer to one request: mostly a bent realistic one, sometimes any JSON or not JSON at all. */
export function jawabanArb(realistic: unknown): fc.Arbitrary<Jawaban> {
  const body = fc.oneof(
    { weight: 6, arbitrary: bengkok(realistic) },
    { weight: 1, arbitrary: fc.constant(realistic) },
    { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  );
  return fc.oneof(
    { weight: 8, arbitrary: body.map((b) => ({ status: 200, body: b })) },
    {
      weight: 2,
      arbitrary: fc
        .tuple(
          fc.constantFrom(400, 403, 404, 409, 422, 429, 500, 503),
          fc.oneof(
            fc.jsonValue({ maxDepth: 2 }),
            fc.record({ message: fc.jsonValue({ maxDepth: 1 }), errors: fc.jsonValue({ maxDepth: 2 }) }),
          ),
        )
        .map(([status, b]) => ({ status, body: b })),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom('<html>', '', '{"a":', 'null').map((raw) => ({ status: 200, raw })),
    },
  );
}

/** One answer for each named request. */
export function jawabanSemua(realistic: Record<string, unknown>): fc.Arbitrary<Record<string, Jawaban>> {
  const arbs: Record<string, fc.Arbitrary<Jawaban>> = {};
  for (const [k, v] of Object.entries(realistic)) arbs[k] = jawabanArb(v);
  return fc.record(arbs);
}

/**
 * The text of a file the app keeps on the phone: mostly its realistic content bent, sometimes any
 * JSON, a torn write or nothing at all (null: no file).
 */
export function berkasArb(realistic: unknown): fc.Arbitrary<string | null> {
  const json = (v: unknown) => (v === undefined ? null : JSON.stringify(v));
  return fc.oneof(
    { weight: 6, arbitrary: bengkok(realistic).map(json) },
    { weight: 1, arbitrary: fc.constant(json(realistic)) },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }).map(json) },
    { weight: 1, arbitrary: fc.constantFrom<string | null>(null, '', '[{"id":', 'null') },
  );
}

/** One content for each named file. */
export function berkasSemua(realistic: Record<string, unknown>): fc.Arbitrary<Record<string, string | null>> {
  const arbs: Record<string, fc.Arbitrary<string | null>> = {};
  for (const [k, v] of Object.entries(realistic)) arbs[k] = berkasArb(v);
  return fc.record(arbs);
}
