import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { openShare } from '../services/share_page_service';
import { GONE_PAGE, renderSharePage } from '../views/share_page_view';
import type { ApiPluginOptions } from './api_plugin_options';

const HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  // Each opening is counted, so no copy may be kept on the way.
  'cache-control': 'no-store',
  'content-security-policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(HEADERS).send(html);
}

/** The customer's page behind a share link; outside /api, without a token. */
export const sharePageRoutes: FastifyPluginAsync<ApiPluginOptions> = async (app, { context }) => {
  // Only a real opening counts, not a HEAD probe.
  app.get('/s/:code', { exposeHeadRoute: false }, async (request, reply) => {
    const { code } = request.params as { code: string };
    const view = await openShare(context, code);
    return view === undefined ? send(reply, 404, GONE_PAGE) : send(reply, 200, renderSharePage(view));
  });
};
