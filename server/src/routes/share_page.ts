import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { createFlashStore } from '../http/flash_store';
import { createRateLimiter } from '../http/rate_limit';
import { compactAreaJson } from '../services/area_table';
import {
  openOrderForm,
  orderResultOf,
  payOnPage,
  payPageOf,
  submitOrderForm,
  type OrderFormView,
} from '../services/self_order_service';
import { openShare } from '../services/share_page_service';
import { ORDER_FORM_SCRIPT_HASH } from '../views/order_form_script';
import {
  renderNotice,
  renderOrderForm,
  renderOrderResult,
  renderPayPage,
  RESULT_CHECKS,
} from '../views/order_form_view';
import { FROZEN_LINK_PAGE, GONE_PAGE, renderSharePage } from '../views/share_page_view';
import type { RoutePlugin } from './route_plugin';

const BASE_POLICY =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'";

const HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  // Each opening is counted, so no copy may be kept on the way.
  'cache-control': 'no-store',
  'content-security-policy': `${BASE_POLICY}; form-action 'none'`,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** The order pages post only to this server and run only the form's own script. */
const FORM_HEADERS = {
  ...HEADERS,
  'content-security-policy': `${BASE_POLICY}; script-src '${ORDER_FORM_SCRIPT_HASH}'; connect-src 'self'; form-action 'self'`,
};

/** Page openings and form views are counted per client address and minute; submissions and payments per ten minutes. */
const PAGE_WINDOW_MS = 60 * 1000;
const POST_WINDOW_MS = 10 * 60 * 1000;
const BODY_LIMIT = 8 * 1024;
/** Long enough to read the messages and correct the fields, or to come back to them. */
const REFUSED_FORM_FLASH = { ttlMs: 30 * 60 * 1000, max: 5000 };

function send(
  reply: FastifyReply,
  status: number,
  html: string,
  headers: Record<string, string> = HEADERS,
): FastifyReply {
  return reply.code(status).headers(headers).send(html);
}

/** The form's own address; a shop link's form names its product. */
function orderFormPath(code: string, sku: unknown, form?: string): string {
  const query = new URLSearchParams();
  if (typeof sku === 'string' || typeof sku === 'number') query.set('sku', String(sku));
  if (form !== undefined) query.set('form', form);
  const search = query.toString();
  return `/s/${encodeURIComponent(code)}/order${search === '' ? '' : `?${search}`}`;
}

const TOO_MANY = renderNotice('操作过于频繁', '请稍后再试。');

/** Link codes and form tokens are base64url; anything else is no order here, and must not reach a Location header. */
const ADDRESS_PART = /^[A-Za-z0-9_-]{1,128}$/;

function resultPathOf(code: string, token: string): string | undefined {
  return ADDRESS_PART.test(code) && ADDRESS_PART.test(token) ? `/s/${code}/done/${token}` : undefined;
}

/**
 * What the pages read. Nothing here refuses a request: a page answers what it cannot use with a
 * page of its own, never with the API's envelope.
 */
const CodeParams = z.object({ code: z.string() });
const TokenParams = z.object({ code: z.string(), token: z.string() });
/** `form` names a refused submission's values, kept here for the page the refusal leads to. */
const FormQuery = z.object({ sku: z.unknown().optional(), form: z.unknown().optional() });
/** How many times the result page has checked the payment already. */
const ResultQuery = z.object({
  check: z
    .unknown()
    .optional()
    .transform((check) =>
      typeof check === 'string' && /^\d{1,2}$/.test(check) ? Math.min(Number(check), RESULT_CHECKS) : 0,
    ),
});
const FormBody = z
  .unknown()
  .transform((body) => (typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}));

/** The customer's pages behind a share link, outside /api and without a token: the product or shop, the order form, payment and result. */
export const sharePageRoutes: RoutePlugin = async (app, { context, paySignKey }) => {
  const deps = { context, paySignKey };
  const { rateLimitPages, rateLimitPagePosts } = context.settings;
  const pages = createRateLimiter({ limit: rateLimitPages, windowMs: PAGE_WINDOW_MS, now: context.now });
  const posts = createRateLimiter({ limit: rateLimitPagePosts, windowMs: POST_WINDOW_MS, now: context.now });
  const refusedForms = createFlashStore<OrderFormView>({ ...REFUSED_FORM_FLASH, now: context.now });
  const limited = (limiter: typeof pages) => async (request: FastifyRequest, reply: FastifyReply) => {
    if (!limiter.allow(request.ip)) return send(reply.header('retry-after', '60'), 429, TOO_MANY, FORM_HEADERS);
    return undefined;
  };

  // A plain HTML form posts its fields URL-encoded; a field given twice counts as its first value.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      const fields: Record<string, string> = {};
      for (const [name, value] of new URLSearchParams(String(body))) fields[name] ??= value;
      done(null, fields);
    },
  );

  // Before any page of a link reads or writes: a frozen agent's links show one page and take nothing.
  app.addHook('preHandler', async (request, reply) => {
    const { code } = (request.params ?? {}) as { code?: unknown };
    if (typeof code === 'string' && (await context.repositories.shares.isOwnerFrozen(code)))
      return send(reply, 410, FROZEN_LINK_PAGE, FORM_HEADERS);
    return undefined;
  });

  app.get('/s/areas.json', async (_request, reply) =>
    reply
      .headers({ 'content-type': 'application/json; charset=utf-8', 'cache-control': 'public, max-age=86400' })
      .send(compactAreaJson()),
  );

  // Only a real opening counts, not a HEAD probe.
  app.get(
    '/s/:code',
    { exposeHeadRoute: false, onRequest: limited(pages), schema: { params: CodeParams } },
    async (request, reply) => {
      const { code } = request.params;
      const view = await openShare(context, code);
      return view === undefined ? send(reply, 404, GONE_PAGE) : send(reply, 200, renderSharePage(view));
    },
  );

  app.get(
    '/s/:code/order',
    { exposeHeadRoute: false, onRequest: limited(pages), schema: { params: CodeParams, querystring: FormQuery } },
    async (request, reply) => {
      const { code } = request.params;
      const { sku, form } = request.query;
      if (form !== undefined) {
        const refused = refusedForms.get(form);
        if (refused !== undefined && refused.code === code)
          return send(reply, 200, renderOrderForm(refused), FORM_HEADERS);
        return reply.code(303).redirect(orderFormPath(code, sku), 303);
      }
      const view = await openOrderForm(context, code, sku);
      return view === undefined ? send(reply, 404, GONE_PAGE) : send(reply, 200, renderOrderForm(view), FORM_HEADERS);
    },
  );

  app.post(
    '/s/:code/order',
    { onRequest: limited(posts), bodyLimit: BODY_LIMIT, schema: { params: CodeParams, body: FormBody } },
    async (request, reply) => {
      const outcome = await submitOrderForm(deps, request.params.code, request.body);
      if (outcome.kind === 'placed')
        return reply.code(303).header('cache-control', 'no-store').redirect(outcome.to, 303);
      if (outcome.kind === 'form') {
        const { code, skuId } = outcome.view;
        return reply
          .code(303)
          .header('cache-control', 'no-store')
          .redirect(orderFormPath(code, skuId, refusedForms.put(outcome.view)), 303);
      }
      return outcome.kind === 'gone'
        ? send(reply, 404, GONE_PAGE)
        : send(reply, 403, renderNotice('页面已失效', '请返回分享页重新打开办理页面。'), FORM_HEADERS);
    },
  );

  app.get(
    '/s/:code/done/:token',
    { onRequest: limited(pages), schema: { params: TokenParams, querystring: ResultQuery } },
    async (request, reply) => {
      const { code, token } = request.params;
      const view = await orderResultOf(context, code, token);
      if (view === undefined) return send(reply, 404, GONE_PAGE);
      return send(reply, 200, renderOrderResult(view, request.query.check), FORM_HEADERS);
    },
  );

  if (context.settings.simulatedWechat) {
    app.get(
      '/s/:code/pay/:token',
      { onRequest: limited(pages), schema: { params: TokenParams } },
      async (request, reply) => {
        const { code, token } = request.params;
        const resultPath = resultPathOf(code, token);
        if (resultPath === undefined) return send(reply, 404, GONE_PAGE);
        const view = await payPageOf(deps, code, token);
        return view === undefined
          ? reply.code(303).redirect(resultPath, 303)
          : send(reply, 200, renderPayPage(view), FORM_HEADERS);
      },
    );

    app.post(
      '/s/:code/pay/:token',
      { onRequest: limited(posts), bodyLimit: BODY_LIMIT, schema: { params: TokenParams, body: FormBody } },
      async (request, reply) => {
        const { code, token } = request.params;
        const resultPath = resultPathOf(code, token);
        if (resultPath === undefined) return send(reply, 404, GONE_PAGE);
        const outcome = await payOnPage(deps, code, token, request.body);
        return outcome.kind === 'settled'
          ? reply.code(303).redirect(resultPath, 303)
          : send(reply, 200, renderPayPage(outcome.view), FORM_HEADERS);
      },
    );
  } else {
    // Paying in the customer's browser needs WeChat's own pay page, which only the simulation stands in for here.
    app.get(
      '/s/:code/pay/:token',
      { onRequest: limited(pages), schema: { params: TokenParams } },
      async (_request, reply) =>
        send(
          reply,
          200,
          renderNotice('请联系代理完成支付', '订单已为您保留，请联系为您分享的代理完成支付。'),
          FORM_HEADERS,
        ),
    );
  }
};
