import type { AuthTokenDomain } from '@/core/network/auth_token_domain';

export function tokenPayload(expire: number): AuthTokenDomain {
  return {
    version: '1',
    appId: 'app_kel',
    operateIp: '127.0.0.1',
    platformCode: 'app_kel',
    tokenId: 't-1',
    expire,
    userId: 7,
    oaUserId: 70,
  };
}

/** Base64 of the UTF-8 JSON payload, then a signature, as the server issues it. */
export function encodeToken(payload: unknown, signature = 'c2lnbmF0dXJl'): string {
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  return `${btoa(String.fromCharCode(...bytes))}.${signature}`;
}

export const HOUR_MS = 3_600_000;
