import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

export function newLoginCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Codes are stored only as this keyed hash, bound to the number they were sent to. */
export function hashLoginCode(secret: string, mobile: string, code: string): string {
  return createHmac('sha256', secret).update(`login-code:${mobile}:${code}`).digest('hex');
}

export function loginCodeMatches(secret: string, mobile: string, code: string, storedHash: string): boolean {
  const given = Buffer.from(hashLoginCode(secret, mobile, code), 'hex');
  const stored = Buffer.from(storedHash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}
