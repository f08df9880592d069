import { AuthTokenDomain } from '@/core/network/auth_token_domain';

function base64Bytes(segment: string): Uint8Array {
  // The URL-safe alphabet is accepted too; missing padding is tolerated by atob.
  const standard = segment.replace(/-/g, '+').replace(/_/g, '/');
  return Uint8Array.from(atob(standard), (char) => char.charCodeAt(0));
}

/** The payload in the token's first dot-separated segment, or null when it cannot be read. */
export function decodeAuthToken(token: string): AuthTokenDomain | null {
  const segment = token.split('.')[0] ?? '';
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(base64Bytes(segment));
    const parsed = AuthTokenDomain.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/** The stored token while it has not expired at `now` (ms); an unreadable token is not sent. */
export function tokenToSend(stored: string | null, now: number): string | null {
  if (stored === null || stored === '') return null;
  const payload = decodeAuthToken(stored);
  return payload !== null && now < payload.expire ? stored : null;
}
