import type { FastifyInstance } from 'fastify';

/** Query parameters whose values never reach the log. */
const SECRET_PARAMS = new Set(['validCode']);

export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const params = new URLSearchParams(url.slice(queryStart + 1));
  const secretKeys = [...params.keys()].filter((key) => SECRET_PARAMS.has(key));
  for (const key of secretKeys) params.set(key, '***');
  return `${url.slice(0, queryStart)}?${params.toString()}`;
}

/** One short line per answered request, in place of the framework's two verbose ones. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(`${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}
