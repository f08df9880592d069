import { createHmac } from 'node:crypto';
import type { FastifyCsrfProtectionOptions } from '@fastify/csrf-protection';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { CONSOLE_PREFIX, consoleCookieOptions } from './operator_session';

export const CSRF_COOKIE = 'kel_console_csrf';
/** What a token of a browser signed in to no session is bound to. */
const SIGNED_OUT = 'signed-out';
const REFUSALS = new Set(['FST_CSRF_MISSING_SECRET', 'FST_CSRF_INVALID_TOKEN']);

/**
 * The secret sits in its own cookie; a token is bound to the session (or to being signed out), so
 * one made for another session is refused. The key is derived from the server's secret, so tokens
 * are worth nothing on another server.
 */
export function consoleCsrfOptions(tokenSecret: string): FastifyCsrfProtectionOptions {
  return {
    cookieKey: CSRF_COOKIE,
    cookieOpts: { path: CONSOLE_PREFIX, httpOnly: true, sameSite: 'strict' },
    getToken: (request) => {
      const token = request.headers['x-csrf-token'];
      return typeof token === 'string' ? token : undefined;
    },
    getUserInfo: (request) => request.consoleSession?.tokenDigest ?? SIGNED_OUT,
    csrfOpts: { userInfo: true, hmacKey: createHmac('sha256', tokenSecret).update('console csrf').digest('hex') },
  };
}

/** A token for the given session (null: signed out); the secret's cookie is set on first use. */
export function csrfTokenFor(request: FastifyRequest, reply: FastifyReply, sessionDigest: string | null): string {
  return reply.generateCsrf({ ...consoleCookieOptions(request), userInfo: sessionDigest ?? SIGNED_OUT });
}

export function isCsrfRefusal(error: unknown): boolean {
  return REFUSALS.has((error as Partial<FastifyError> | null)?.code ?? '');
}
