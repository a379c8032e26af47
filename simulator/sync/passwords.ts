/*
 * Derives salted scrypt hashes, kept as hex, and checks a password by deriving again with the
 * stored salt. Changing the key length, cost or NFC step can stop stored hashes from matching.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };

export interface StoredPassword {
  salt: string;
  hash: string;
}

export function hashPassword(password: string): StoredPassword {
  const salt = randomBytes(16);
  const hash = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, COST);
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

export function verifyPassword(password: string, stored: StoredPassword): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), Buffer.from(stored.salt, 'hex'), KEY_LENGTH, COST, (error, derived) => {
      // `timingSafeEqual` throws on unequal lengths, so the length test comes first and gives
      // false instead.
      if (error) reject(error);
      else resolve(derived.length === expected.length && timingSafeEqual(derived, expected));
    });
  });
}
