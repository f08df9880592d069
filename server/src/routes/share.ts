import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { readInput } from '../http/read_input';
import { ShareGenerate, shareShop, shareSku } from '../services/share_service';
import type { ApiPluginOptions } from './api_plugin_options';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
/** A host name or bracketed IPv6 address with an optional port, nothing that could break out of a link. */
const HOST = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])(?::(\\d{1,5}))?$`);

/** Where the customer's page lives, as the agent reached this server; a forged Host gives the local address. */
export function requestOrigin(request: FastifyRequest, fallbackPort: number): string {
  const host = request.host;
  const match = HOST.exec(host);
  const port = match?.[1];
  if (match === null || (port !== undefined && Number(port) > 65535)) return `http://127.0.0.1:${fallbackPort}`;
  return `${request.protocol}://${host}`;
}

const ShareSkuQuery = z.object({
  skuId: z.string({ error: '请选择商品' }).regex(/^\d{1,9}$/, '商品编号不正确').transform(Number),
});

export const shareRoutes: FastifyPluginAsync<ApiPluginOptions> = async (app, { context }) => {
  app.post('/mop/bk/share/sku', { schema: { response: envelopeResponse(ShareGenerate) } }, async (request) => {
    const { skuId } = readInput(ShareSkuQuery, request.query);
    const origin = context.settings.publicOrigin ?? requestOrigin(request, context.settings.port);
    return ok(await shareSku(context, signedInAgent(request), skuId, origin));
  });

  app.post('/mop/bk/share/shop', { schema: { response: envelopeResponse(ShareGenerate) } }, async (request) => {
    const origin = context.settings.publicOrigin ?? requestOrigin(request, context.settings.port);
    return ok(await shareShop(context, signedInAgent(request), origin));
  });
};
