/**
 * The phone's own lock: "none" where there is no such facility (the browser), "unset" on a phone
 * with no screen lock and no enrolled fingerprint or face, "set" where one can be asked for.
 */
export type PhoneLock = 'none' | 'unset' | 'set';

/**
 * An authentication's outcome. `message` is the Indonesian text to show under the button, null
 * where nothing needs saying (a cancel).
 */
export type AuthResult =
  { ok: true } | { ok: false; reason: 'cancel' | 'lockout' | 'failed'; message: string | null };
