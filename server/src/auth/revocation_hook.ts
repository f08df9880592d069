import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { fail } from '../http/envelope';
import type { TokenService } from './token';

/**
 * Runs after the sign-in check: a token its agent signed out with is refused until it expires,
 * however valid its signature still is.
 */
export function createRevocationHook(
  tokens: TokenService,
  isRevoked: (tokenId: string) => Promise<boolean>,
): onRequestHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config.public === true) return;
    const payload = tokens.verify(request.headers.authorization ?? '');
    if (payload !== null && (await isRevoked(payload.tokenId))) {
      request.agent = null;
      return reply.code(401).send(fail('登录已失效，请重新登录', 'UNAUTHORIZED'));
    }
  };
}
