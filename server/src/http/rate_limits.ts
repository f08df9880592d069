import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../settings';
import { ApiFailure } from './api_failure';

/** The routes that hand out codes and tokens: worth a stranger's guessing, so kept on a short leash. */
const SIGN_IN_PATHS = new Set(['/api/mop/ad/login/send/code', '/api/ams/auth/login/mobile']);
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

function isSignIn(request: FastifyRequest): boolean {
  return SIGN_IN_PATHS.has(request.url.split('?', 1)[0] ?? '');
}

/**
 * Per client address and minute: sign-in requests, and writes of any kind. The address is the
 * customer's even behind a proxy, as long as the proxy is listed in TRUSTED_PROXIES.
 */
export async function addRateLimits(
  api: FastifyInstance,
  settings: Pick<Settings, 'rateLimitSignIn' | 'rateLimitWrites'>,
): Promise<void> {
  await api.register(fastifyRateLimit, {
    global: true,
    timeWindow: 60_000,
    allowList: (request) => READS.has(request.method) && !isSignIn(request),
    keyGenerator: (request) => `${isSignIn(request) ? 'sign-in' : 'write'} ${request.ip}`,
    max: (request) => (isSignIn(request) ? settings.rateLimitSignIn : settings.rateLimitWrites),
    errorResponseBuilder: (_request, context) =>
      new ApiFailure('操作过于频繁，请稍后再试', { errCode: 'TOO_MANY_REQUESTS', httpStatus: context.statusCode }),
  });
}
