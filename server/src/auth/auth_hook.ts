import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { fail } from '../http/envelope';
import type { Agent } from '../repositories/agent_repository';
import { FROZEN_CODE, FROZEN_MESSAGE, isFrozen } from './frozen_agent';
import type { TokenService } from './token';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a sign-in token. */
    public?: boolean;
  }
  interface FastifyRequest {
    agent: Readonly<Agent> | null;
  }
}

/**
 * Refuses every route not marked public unless the raw "authorization" header holds a valid token
 * of an agent that still exists: a token outlives its agent when the database is seeded anew, so
 * `findAgent` must answer for the data as it is now. A frozen agent's valid token is refused too,
 * with a message of its own, from the request after the freeze on.
 */
export function createAuthHook(
  tokens: TokenService,
  findAgent: (id: number) => Promise<Agent | undefined>,
): onRequestHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config.public === true) return;
    const header = request.headers.authorization;
    if (header === undefined || header === '') {
      return reply.code(401).send(fail('请先登录', 'UNAUTHORIZED'));
    }
    const payload = tokens.verify(header);
    const agent = payload === null ? undefined : await findAgent(payload.userId);
    if (agent === undefined) {
      return reply.code(401).send(fail('登录已失效，请重新登录', 'UNAUTHORIZED'));
    }
    if (isFrozen(agent)) return reply.code(401).send(fail(FROZEN_MESSAGE, FROZEN_CODE));
    request.agent = agent;
  };
}

/** The signed-in agent of a route behind the hook. */
export function signedInAgent(request: FastifyRequest): Readonly<Agent> {
  if (request.agent === null) throw new Error('route reached without the auth hook');
  return request.agent;
}
