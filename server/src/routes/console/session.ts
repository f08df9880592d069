/*
 * Signs operators in and out of the console, tells the page who is signed in, and lets them change
 * their own password. The session hook has already put the session, or null, on the request before
 * a handler runs. A client reads `/session` first to get a CSRF token, because signing in is
 * itself a write that must carry one. Signing in or out changes the session, so both answer with a
 * new token for the next write.
 */
import { z } from 'zod';
import { csrfTokenFor } from '../../auth/console_csrf';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from '../../auth/operator_passwords';
import { consoleCookieOptions, SESSION_COOKIE, signedInSession } from '../../auth/operator_session';
import { envelopeResponse, ok } from '../../http/envelope';
import { createRateLimiter } from '../../http/rate_limit';
import { changePassword, signIn, signOut } from '../../services/console_session_service';
import { OperatorView, toOperatorView } from '../../services/operator_records';
import { NoQuery } from '../params';
import type { RoutePlugin } from '../route_plugin';

const SessionView = z.object({ operator: OperatorView.nullable(), csrfToken: z.string() });
const SignedInView = z.object({ operator: OperatorView, csrfToken: z.string() });
const ChangedPasswordView = z.object({ operator: OperatorView });

/**
 * A username or password over its maximum gets the same message as wrong credentials, not one
 * about length. Only the username is trimmed; blanks in a password count.
 */
const SignInBody = z.object({
  username: z.string({ error: '请输入用户名' }).trim().min(1, '请输入用户名').max(64, '用户名或密码错误'),
  password: z.string({ error: '请输入密码' }).min(1, '请输入密码').max(MAX_PASSWORD_LENGTH, '用户名或密码错误'),
});

const PasswordBody = z.object({
  currentPassword: z
    .string({ error: '请输入当前密码' })
    .min(1, '请输入当前密码')
    .max(MAX_PASSWORD_LENGTH, '当前密码不正确'),
  newPassword: z
    .string({ error: `新密码至少${MIN_PASSWORD_LENGTH}位` })
    .min(MIN_PASSWORD_LENGTH, `新密码至少${MIN_PASSWORD_LENGTH}位`)
    .max(MAX_PASSWORD_LENGTH, `新密码最多${MAX_PASSWORD_LENGTH}位`),
});

export const sessionRoutes: RoutePlugin = async (app, { context }) => {
  // Created once as the routes are registered, so its counts span requests. It is handed to
  // `signIn` instead of running as a hook, so the service decides when an attempt is counted.
  const signInLimiter = createRateLimiter({
    limit: context.settings.rateLimitConsoleSignIn,
    windowMs: 60_000,
    now: context.now,
  });

  app.get(
    '/session',
    { config: { operators: 'anyone' }, schema: { querystring: NoQuery, response: envelopeResponse(SessionView) } },
    async (request, reply) => {
      // Null is an ordinary state here: a visitor who is not signed in gets a null operator and a
      // token tied to no session.
      const session = request.consoleSession;
      return ok({
        operator: session === null ? null : toOperatorView(session.operator),
        csrfToken: csrfTokenFor(request, reply, session?.tokenDigest ?? null),
      });
    },
  );

  app.post(
    '/session',
    { config: { operators: 'anyone' }, schema: { body: SignInBody, response: envelopeResponse(SignedInView) } },
    async (request, reply) => {
      // `clientIp` and `replacing` come after the spread, so no body field could override them.
      // `replacing` is the session the browser already held, or null.
      const { operator, secret, digest } = await signIn(context, signInLimiter, {
        ...request.body,
        clientIp: request.ip,
        replacing: request.consoleSession,
      });
      // The cookie takes the secret and the CSRF token takes the digest. The digest comes from
      // `signIn` because `request.consoleSession` still holds what the hook found before this
      // sign-in.
      reply.setCookie(SESSION_COOKIE, secret, consoleCookieOptions(request));
      return ok({ operator: toOperatorView(operator), csrfToken: csrfTokenFor(request, reply, digest) });
    },
  );

  app.delete(
    '/session',
    { config: { operators: 'anyone' }, schema: { querystring: NoQuery, response: envelopeResponse(SessionView) } },
    async (request, reply) => {
      // Signing out twice is no error: without a session only the cookie is cleared. The cookie is
      // cleared with the options it was set with, since a browser drops it only when path and
      // domain match.
      if (request.consoleSession !== null) await signOut(context, request.consoleSession, request.ip);
      reply.clearCookie(SESSION_COOKIE, consoleCookieOptions(request));
      return ok({ operator: null, csrfToken: csrfTokenFor(request, reply, null) });
    },
  );

  app.post(
    '/session/password',
    {
      config: { operators: 'signed-in' },
      schema: { body: PasswordBody, response: envelopeResponse(ChangedPasswordView) },
    },
    async (request) => {
      const operator = await changePassword(context, signedInSession(request), {
        ...request.body,
        clientIp: request.ip,
      });
      return ok({ operator: toOperatorView(operator) });
    },
  );
};
