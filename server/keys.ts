/**
 * Account keys: a random secret handed to the device that owns an account. The server keeps
 * only a hash; a key is long and random, so a plain SHA-256 is enough to make the stored hash
 * useless to whoever reads the database.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** 256 bits from the system's random source. */
const KEY_BYTES = 32;

/** Base64url text of KEY_BYTES bytes. */
const KEY_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function newAccountKey(): string {
  return randomBytes(KEY_BYTES).toString('base64url');
}

export function isAccountKeyText(value: unknown): value is string {
  return typeof value === 'string' && KEY_PATTERN.test(value);
}

/** The stored form of a key: hex of its SHA-256. */
export function hashAccountKey(key: string): string {
  return createHash('sha256').update(key, 'utf8').digest('hex');
}

/**
 * Whether `key` is one of the account's keys. Every stored hash is compared, each in constant
 * time, so the answer takes as long whichever one matches, or none.
 */
export function keyMatches(key: string, storedHashes: readonly string[]): boolean {
  const given = Buffer.from(hashAccountKey(key), 'hex');
  let found = false;
  for (const stored of storedHashes) {
    const hash = Buffer.from(stored, 'hex');
    if (hash.length === given.length && timingSafeEqual(hash, given)) found = true;
  }
  return found;
}
