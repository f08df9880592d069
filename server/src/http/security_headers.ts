import type { FastifyInstance } from 'fastify';

/**
 * Headers every answer carries: no type guessing, no framing by other sites, no full addresses
 * leaked to them, and nothing of the API kept by caches — its 404s included.
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'SAMEORIGIN');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    const pathname = request.url.split('?', 1)[0] ?? '';
    if (pathname === '/api' || pathname.startsWith('/api/')) reply.header('cache-control', 'no-store');
  });
}
