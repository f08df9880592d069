import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';

const TOKEN_VERSION = '1';
export const APP_ID = 'app_kel';
export const PLATFORM_CODE = 'app_kel';
const MAX_TOKEN_LENGTH = 4096;
/** Tokens in use at once on one server, with room to spare; beyond it the oldest are checked afresh. */
const VERIFIED_LIMIT = 4096;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** The token payload; the key order is the one the app reads. */
export const AuthTokenPayload = z.object({
  version: z.string(),
  appId: z.string(),
  operateIp: z.string(),
  platformCode: z.string(),
  tokenId: z.string(),
  expire: z.number().int(),
  userId: z.number().int(),
  oaUserId: z.number().int(),
});
export type AuthTokenPayload = z.infer<typeof AuthTokenPayload>;

export interface TokenClaims {
  userId: number;
  oaUserId: number;
  operateIp: string;
}

export interface IssuedToken {
  token: string;
  payload: Readonly<AuthTokenPayload>;
}

export interface TokenService {
  issue(claims: TokenClaims): string;
  /** A new token with the payload it carries, e.g. to keep its id and expiry as a session. */
  mint(claims: TokenClaims): IssuedToken;
  /** The payload of a well-formed, correctly signed token that has not expired; otherwise null. Shared between requests. */
  verify(token: string): Readonly<AuthTokenPayload> | null;
}

export function createTokenService(options: { secret: string; ttlSeconds: number; now: () => number }): TokenService {
  const sign = (segment: string) => createHmac('sha256', options.secret).update(segment).digest();
  // Every signed-in request shows its token again; a token that passed the full check is known
  // by its exact text until it expires, which spares the HMAC and the decoding.
  const verified = new Map<string, Readonly<AuthTokenPayload>>();

  const check = (token: string): Readonly<AuthTokenPayload> | null => {
    if (token.length > MAX_TOKEN_LENGTH) return null;
    const parts = token.split('.');
    if (parts.length !== 2) return null;
    const [segment = '', signature = ''] = parts;
    if (!BASE64.test(segment) || !BASE64URL.test(signature)) return null;
    const expected = sign(segment);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const payload = AuthTokenPayload.safeParse(parseJson(Buffer.from(segment, 'base64').toString('utf8')));
    if (!payload.success || payload.data.version !== TOKEN_VERSION) return null;
    return payload.data.expire > options.now() ? Object.freeze(payload.data) : null;
  };

  const mint = (claims: TokenClaims): IssuedToken => {
    const payload: AuthTokenPayload = {
      version: TOKEN_VERSION,
      appId: APP_ID,
      operateIp: claims.operateIp,
      platformCode: PLATFORM_CODE,
      tokenId: randomUUID(),
      expire: options.now() + options.ttlSeconds * 1000,
      userId: claims.userId,
      oaUserId: claims.oaUserId,
    };
    const segment = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64');
    return { token: `${segment}.${sign(segment).toString('base64url')}`, payload: Object.freeze(payload) };
  };

  return {
    issue: (claims) => mint(claims).token,
    mint,

    verify(token) {
      const known = verified.get(token);
      if (known !== undefined) {
        if (known.expire > options.now()) return known;
        verified.delete(token);
        return null;
      }
      const payload = check(token);
      if (payload === null) return null;
      if (verified.size >= VERIFIED_LIMIT) verified.delete(verified.keys().next().value as string);
      verified.set(token, payload);
      return payload;
    },
  };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
