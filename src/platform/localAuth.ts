// The phone's own authentication (fingerprint, face, or the screen lock as the fallback).
import * as LocalAuthentication from 'expo-local-authentication';

import type { AuthResult, PhoneLock } from './localAuthTypes';

export type { AuthResult, PhoneLock } from './localAuthTypes';

export const PESAN_LOCKOUT = 'Terlalu banyak percobaan. Coba lagi nanti.';
export const PESAN_TIDAK_TERSEDIA = 'Kunci layar HP tidak bisa dipakai. Periksa pengaturan keamanan HP.';
export const PESAN_GAGAL = 'Kunci belum bisa dibuka. Coba lagi.';

/**
 * Whether the phone has a lock to ask for. The enrolled level counts a PIN, pattern or password as
 * well as a fingerprint or face; where it cannot be read, an enrolled fingerprint or face still
 * counts. A phone that answers neither has no lock this module could open, so it reads as unset.
 */
export async function phoneLock(): Promise<PhoneLock> {
  try {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level > LocalAuthentication.SecurityLevel.NONE ? 'set' : 'unset';
  } catch {
    try {
      const ada =
        (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
      return ada ? 'set' : 'unset';
    } catch {
      return 'unset';
    }
  }
}

const BATAL = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);
const TIDAK_TERSEDIA = new Set(['not_enrolled', 'passcode_not_set', 'not_available']);

/** Asks for the phone's own authentication; never throws. */
export async function authenticate(prompt: string): Promise<AuthResult> {
  try {
    const r = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel: 'Batal',
      // the screen lock stands in where there is no fingerprint or face, or it keeps failing
      disableDeviceFallback: false,
    });
    if (r.success) return { ok: true };
    if (BATAL.has(r.error)) return { ok: false, reason: 'cancel', message: null };
    if (r.error === 'lockout') return { ok: false, reason: 'lockout', message: PESAN_LOCKOUT };
    if (TIDAK_TERSEDIA.has(r.error)) return { ok: false, reason: 'failed', message: PESAN_TIDAK_TERSEDIA };
    return { ok: false, reason: 'failed', message: PESAN_GAGAL };
  } catch {
    return { ok: false, reason: 'failed', message: PESAN_GAGAL };
  }
}
