// The phone's own authentication, scripted: which locks the phone has, and how each prompt ends.
import type { AuthResult, PhoneLock } from '@/platform/localAuthTypes';

export type Jawaban = 'success' | 'cancel' | 'lockout' | 'failed';

const HASIL: Record<Jawaban, AuthResult> = {
  success: { ok: true },
  cancel: { ok: false, reason: 'cancel', message: null },
  lockout: { ok: false, reason: 'lockout', message: 'Terlalu banyak percobaan. Coba lagi nanti.' },
  failed: { ok: false, reason: 'failed', message: 'Kunci belum bisa dibuka. Coba lagi.' },
};

type Tertahan = { prompt: string; jawab: (j: Jawaban) => void };

export const fakeLocalAuth = {
  /** A browser: no lock facility at all. */
  browser: false,
  /** A fingerprint or face sensor. */
  hardware: true,
  /** A fingerprint or face enrolled on it. */
  enrolled: false,
  /** A PIN, pattern or password on the screen. */
  screenLock: false,
  /** How the next prompts end, in turn; `success` once the list is used up. */
  answers: [] as Jawaban[],
  /** While true, prompts stay up until the test answers them (`held`). */
  hold: false,
  held: [] as Tertahan[],
  /** Every prompt asked, by its message. */
  prompts: [] as string[],
  /** The phone's lock as the module reports it; set by the tests through the fields above. */
  async phoneLock(): Promise<PhoneLock> {
    if (fakeLocalAuth.browser) return 'none';
    const biometri = fakeLocalAuth.hardware && fakeLocalAuth.enrolled;
    return biometri || fakeLocalAuth.screenLock ? 'set' : 'unset';
  },
  async authenticate(prompt: string): Promise<AuthResult> {
    fakeLocalAuth.prompts.push(prompt);
    if (fakeLocalAuth.hold) {
      return new Promise<AuthResult>((resolve) => {
        fakeLocalAuth.held.push({ prompt, jawab: (j) => resolve(HASIL[j]) });
      });
    }
    return HASIL[fakeLocalAuth.answers.shift() ?? 'success'];
  },
};

export function resetFakeLocalAuth() {
  // a prompt still up when a test ends is closed, as the system closes it
  for (const h of fakeLocalAuth.held) h.jawab('cancel');
  fakeLocalAuth.browser = false;
  fakeLocalAuth.hardware = true;
  fakeLocalAuth.enrolled = false;
  fakeLocalAuth.screenLock = false;
  fakeLocalAuth.answers = [];
  fakeLocalAuth.hold = false;
  fakeLocalAuth.held = [];
  fakeLocalAuth.prompts = [];
}
