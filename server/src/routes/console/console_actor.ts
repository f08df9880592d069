import type { FastifyRequest } from 'fastify';
import { signedInOperator } from '../../auth/operator_session';
import type { Actor } from '../../services/console_audit';

/** The signed-in operator of a console write, as its audit row names them. */
export function actorOf(request: FastifyRequest, at: number): Actor {
  return { operator: signedInOperator(request), clientIp: request.ip, at };
}
