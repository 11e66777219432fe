// A browser has no lock of the phone's: nothing is locked there, so nothing is asked for.
import type { AuthResult, PhoneLock } from './localAuthTypes';

export type { AuthResult, PhoneLock } from './localAuthTypes';

export async function phoneLock(): Promise<PhoneLock> {
  return 'none';
}

/** Nothing to authenticate with: answers as a failure, so that no caller takes it for an unlock. */
export async function authenticate(_prompt: string): Promise<AuthResult> {
  return { ok: false, reason: 'failed', message: null };
}
