/*
 * Derives scrypt hashes for PINs and SHA-256 hashes for tokens, so the plain values need not be
 * stored. hashPin packs its salt into the text it returns, and pinMatches takes that salt out
 * again to derive a comparable key. newToken pairs a random token with its tokenHash.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEYLEN = 32;

function scryptAsync(pin: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(pin, salt, KEYLEN, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** "scrypt$salt$hash", both base64; a fresh random salt each time. */
export async function hashPin(pin: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(pin, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function pinMatches(pin: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(pin, Buffer.from(salt, 'base64'));
  // timingSafeEqual throws on buffers of different length, so the length is compared first; a
  // stored hash of other than 32 bytes gives false.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A bearer token for the client and the hash the server keeps of it. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: tokenHash(token) };
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
