import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { fail } from '../http/envelope';
import type { AuthTokenPayload, TokenService } from './token';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a sign-in token. */
    public?: boolean;
  }
  interface FastifyRequest {
    auth: Readonly<AuthTokenPayload> | null;
  }
}

/** Refuses every route not marked public unless the raw "authorization" header holds a valid token. */
export function createAuthHook(tokens: TokenService): onRequestHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config.public === true) return;
    const header = request.headers.authorization;
    if (header === undefined || header === '') {
      return reply.code(401).send(fail('请先登录', 'UNAUTHORIZED'));
    }
    const payload = tokens.verify(header);
    if (payload === null) {
      return reply.code(401).send(fail('登录已失效，请重新登录', 'UNAUTHORIZED'));
    }
    request.auth = payload;
  };
}

/** The signed-in agent of a route behind the hook. */
export function signedInAgent(request: FastifyRequest): Readonly<AuthTokenPayload> {
  if (request.auth === null) throw new Error('route reached without the auth hook');
  return request.auth;
}
