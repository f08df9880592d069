import type { FastifyInstance } from 'fastify';

/** No page here uses the camera, microphone, location, payment or USB, so none may be asked for. */
const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=()';

/** For a page that brings no policy of its own (the agreement pages, the page of an unbuilt app): no script at all. */
const PAGE_POLICY =
  "default-src 'none'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

/** The customers' pages and the invitation: their addresses carry link codes and form tokens. */
function isCustomerPath(pathname: string): boolean {
  return pathname.startsWith('/s/') || pathname.startsWith('/i/');
}

/**
 * Headers every answer carries: no type guessing, no framing by other sites, no full addresses
 * leaked to them (none at all from the customers' pages), no powerful features, and nothing of
 * the API kept by caches — its 404s included. A header a page set itself is kept.
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    const pathname = request.url.split('?', 1)[0] ?? '';
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'SAMEORIGIN');
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    if (isCustomerPath(pathname)) reply.header('referrer-policy', 'no-referrer');
    else if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', PAGE_POLICY);
    if (pathname === '/api' || pathname.startsWith('/api/')) reply.header('cache-control', 'no-store');
  });
}
