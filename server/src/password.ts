/*
 * Hashes passwords with scrypt under a fresh random salt and later checks a password against the
 * stored hex salt and hash.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex');
  const hash = scryptSync(password, salt, KEY_LENGTH).toString('hex');
  return { salt, hash };
}

export function verifyPassword(password: string, salt: string, hash: string): Promise<boolean> {
  return new Promise((resolve) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => {
      if (err) return resolve(false);
      const expected = Buffer.from(hash, 'hex');
      // timingSafeEqual throws on unequal lengths, so the length check must come first.
      resolve(expected.length === key.length && timingSafeEqual(expected, key));
    });
  });
}
