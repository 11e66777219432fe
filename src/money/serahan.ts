import { serahan } from '@/kit/serahan';

import type { Loan, NilaiKasbon } from './kasbon';
import type { Claim, NilaiKlaim } from './klaim';

/** "Buka lagi" of a send whose screen had gone: the form or the cancel as it was sent. */
export type SerahanKlaim =
  { klaim: NilaiKlaim } | { kasbon: NilaiKasbon } | { batalKlaim: Claim } | { batalKasbon: Loan };

/**
 * A success of a send whose screen had gone, for the claims screen shown now: the answer of a new
 * request, or a cancel.
 */
export type KabarKlaim = { klaim: unknown } | { kasbon: unknown } | { batal: true };

export const SERAHAN_KLAIM = serahan<SerahanKlaim, KabarKlaim>();
