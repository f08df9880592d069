import fastifyCookie from '@fastify/cookie';
import fastifyCsrfProtection from '@fastify/csrf-protection';
import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { consoleCsrfOptions, isCsrfRefusal } from '../../auth/console_csrf';
import { createOperatorSessionHook, guardOperatorAccess, requireOperatorAccess } from '../../auth/operator_session';
import { fail } from '../../http/envelope';
import { handleError } from '../../http/error_handler';
import { validateConsoleInput } from '../../http/schema_compilers';
import type { RoutePlugin } from '../route_plugin';
import { CONSOLE_ROUTES } from './console_routes';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

function handleConsoleError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (isCsrfRefusal(error)) return reply.code(403).send(fail('页面已过期，请刷新后重试', 'CSRF'));
  return handleError(error, request, reply);
}

/**
 * The back office's API: a sibling of the agents' one, with none of its token checks, CORS or
 * rate limits. Every route says who may call it; every write carries the session's CSRF token.
 * The hooks run in order: the session, then the CSRF token, then the route's roles.
 */
export const consoleApiRoutes: RoutePlugin = async (api, { context, paySignKey }) => {
  api.addHook('onRoute', requireOperatorAccess);
  api.setValidatorCompiler(validateConsoleInput);
  api.setErrorHandler(handleConsoleError);
  await api.register(fastifyCookie);
  await api.register(fastifyCsrfProtection, consoleCsrfOptions(context.tokenSecret));
  api.decorateRequest('consoleSession', null);
  api.addHook('onRequest', createOperatorSessionHook(context));
  const checkCsrf: onRequestHookHandler = (request, reply, done) =>
    READS.has(request.method) ? done() : api.csrfProtection(request, reply, done);
  api.addHook('onRequest', checkCsrf);
  api.addHook('onRequest', guardOperatorAccess);
  for (const routes of CONSOLE_ROUTES) await api.register(routes, { context, paySignKey });
};
