import { createHash, randomBytes } from 'node:crypto';
import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest, onRequestHookHandler, RouteOptions } from 'fastify';
import type { AppContext } from '../app_context';
import type { OperatorRole } from '../db/tables';
import { forbidden, unauthorized } from '../http/console_failure';
import type { Operator } from '../repositories/operator_repository';

/** Who may call a console route: nobody signed in needed, any operator, or these roles (and 管理员). */
export type OperatorAccess = 'anyone' | 'signed-in' | readonly OperatorRole[];

export interface ConsoleSession {
  id: number;
  /** The SHA-256 of the cookie's secret, as the database keeps it; it also binds the CSRF token. */
  tokenDigest: string;
  operator: Readonly<Operator>;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Required on every console route. */
    operators?: OperatorAccess;
  }
  interface FastifyRequest {
    consoleSession: ConsoleSession | null;
  }
}

export const CONSOLE_PREFIX = '/api/console';
export const SESSION_COOKIE = 'kel_console';
const SESSION_PATHS = `${CONSOLE_PREFIX}/session`;
/** A session's last use is written at most this often, so that reads do not each write. */
const TOUCH_INTERVAL_MS = 60_000;

export function digestOf(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function newSessionSecret(): { secret: string; digest: string } {
  const secret = randomBytes(32).toString('base64url');
  return { secret, digest: digestOf(secret) };
}

/** The console's cookies go back only to its API, and only over https when the request came so. */
export function consoleCookieOptions(request: FastifyRequest): CookieSerializeOptions {
  return { path: CONSOLE_PREFIX, httpOnly: true, sameSite: 'strict', secure: request.protocol === 'https' };
}

/** Refuses at start a console route that does not say who may call it, so none is left open by mistake. */
export function requireOperatorAccess(route: RouteOptions): void {
  if (route.config?.operators === undefined)
    throw new Error(`${String(route.method)} ${route.url} must say who may call it: config.operators`);
}

/**
 * Reads the session cookie on every console request. A session unused for the idle time, or of a
 * disabled operator, is ended; routes that need a session answer 401 without a live one.
 */
export function createOperatorSessionHook(context: AppContext): onRequestHookHandler {
  const { operatorSessions } = context.repositories;
  const idleMs = context.settings.consoleIdleMinutes * 60_000;

  async function liveSession(secret: string): Promise<ConsoleSession | null> {
    const tokenDigest = digestOf(secret);
    const found = await operatorSessions.findWithOperator(tokenDigest);
    if (found === undefined) return null;
    const now = context.now();
    if (found.operator.disabled === 1 || now - found.lastSeenAt >= idleMs) {
      await operatorSessions.close(found.sessionId);
      return null;
    }
    if (now - found.lastSeenAt >= TOUCH_INTERVAL_MS) await operatorSessions.touch(found.sessionId, now);
    return { id: found.sessionId, tokenDigest, operator: found.operator };
  }

  return async (request: FastifyRequest, reply: FastifyReply) => {
    const secret = request.cookies[SESSION_COOKIE];
    request.consoleSession = secret === undefined || secret === '' ? null : await liveSession(secret);
    if (request.consoleSession !== null || request.routeOptions.config.operators === 'anyone') return;
    if (secret === undefined) throw unauthorized('请先登录');
    reply.clearCookie(SESSION_COOKIE, consoleCookieOptions(request));
    throw unauthorized('登录已超时，请重新登录');
  };
}

function isSessionRoute(url: string | undefined): boolean {
  return url === SESSION_PATHS || (url?.startsWith(`${SESSION_PATHS}/`) ?? false);
}

/** After the session and CSRF checks: the forced password change, then the route's roles. */
export const guardOperatorAccess: onRequestHookHandler = async (request) => {
  const access = request.routeOptions.config.operators;
  if (access === 'anyone') return;
  const operator = signedInOperator(request);
  if (operator.mustChangePassword === 1 && !isSessionRoute(request.routeOptions.url))
    throw forbidden('请先修改初始密码', 'MUST_CHANGE_PASSWORD');
  if (access === 'signed-in' || operator.role === 'ADMIN' || access?.includes(operator.role) === true) return;
  throw forbidden();
};

/** The operator of a console route that needs a session. */
export function signedInOperator(request: FastifyRequest): Readonly<Operator> {
  if (request.consoleSession === null) throw new Error('console route reached without a session');
  return request.consoleSession.operator;
}

/** The session of a console route that needs one. */
export function signedInSession(request: FastifyRequest): ConsoleSession {
  if (request.consoleSession === null) throw new Error('console route reached without a session');
  return request.consoleSession;
}
