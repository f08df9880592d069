import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiFailure } from './api_failure';
import { fail } from './envelope';

function isClientError(error: unknown): error is FastifyError {
  const status = (error as Partial<FastifyError> | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** Every thrown error ends here; only ApiFailure texts reach the client. */
export function handleError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof ApiFailure) {
    // A refusal caused by a failing dependency (an SMS gateway, say) is worth a look.
    if (error.cause !== undefined) request.log.warn({ err: error.cause }, error.message);
    return reply.code(error.httpStatus).send(fail(error.message, error.errCode));
  }
  if (isClientError(error)) {
    // Malformed requests the framework refused (bad JSON, unsupported content type, too large).
    request.log.info({ code: error.code }, 'request refused');
    return reply.code(error.statusCode ?? 400).send(fail('请求格式不正确', 'BAD_REQUEST'));
  }
  request.log.error({ err: error }, 'unexpected error');
  return reply.code(500).send(fail('服务器内部错误', 'INTERNAL_ERROR'));
}

/** Requests the router cannot even take apart (a broken URL encoding). */
export function handleFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  request.log.info({ code: error.code }, 'request refused');
  void reply.code(400).send(fail('请求格式不正确', 'BAD_REQUEST'));
}
