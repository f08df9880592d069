import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { DISK_FULL, errorCode } from '../startup_refusal';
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
  const code = errorCode(error);
  // A full disk fails every write alike; its stack, once per request, would only fill the log further.
  if (code !== undefined && DISK_FULL.has(code)) request.log.error({ code }, 'a write failed: the disk is full');
  else request.log.error({ err: error }, 'unexpected error');
  return reply.code(500).send(fail('服务器内部错误', 'INTERNAL_ERROR'));
}

/** Requests the router cannot even take apart (a broken URL encoding). */
export function handleFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  request.log.info({ code: error.code }, 'request refused');
  void reply.code(400).send(fail('请求格式不正确', 'BAD_REQUEST'));
}

/**
 * Requests Node's HTTP parser refuses before any route sees them (oversized headers, broken
 * framing) get the same envelope as every other refusal, not a bare status line.
 */
export function handleClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason] =
    error.code === 'HPE_HEADER_OVERFLOW' ? [431, 'Request Header Fields Too Large'] : [400, 'Bad Request'];
  const body = JSON.stringify(fail('请求格式不正确', 'BAD_REQUEST'));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nconnection: close\r\ncontent-type: application/json; charset=utf-8\r\n` +
      `cache-control: no-store\r\nx-content-type-options: nosniff\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}
