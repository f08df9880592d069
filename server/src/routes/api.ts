/*
 * Assembles the API scope in a fixed order: cross-origin handling, the agent slot on the request,
 * optional fault injection, rate limits, the two token hooks and finally the route plugins.
 * Fastify runs onRequest hooks in the order they were added, and a child plugin inherits the hooks
 * present when it is registered, so the routes have to come last.
 */
import fastifyCors, { type FastifyCorsOptions } from '@fastify/cors';
import { createAuthHook } from '../auth/auth_hook';
import { createRevocationHook } from '../auth/revocation_hook';
import { rememberEachUntilChanged } from '../db/remember_until_changed';
import { addRateLimits } from '../http/rate_limits';
import type { Settings } from '../settings';
import { earningsRoutes } from './earnings';
import { addFaultInjection } from './fault_injection';
import { goodsInfoRoutes } from './goods_info';
import { healthRoutes } from './health';
import { marketRoutes } from './market';
import { mineRoutes } from './mine';
import { orderListRoutes } from './order_list';
import { orderRoutes } from './orders';
import { simulatedPaymentRoutes } from './payment';
import { policyPackageRoutes } from './policy_packages';
import type { RoutePlugin } from './route_plugin';
import { shareRoutes } from './share';
import { shopRoutes } from './shop';
import { signInRoutes } from './sign_in';
import { userRoutes } from './user';
import { wechatNotifyRoutes } from './wechat_notify';

/** Every plugin of routes under /api/, each given the same options. */
const API_ROUTES: readonly RoutePlugin[] = [
  healthRoutes,
  signInRoutes,
  userRoutes,
  marketRoutes,
  shareRoutes,
  goodsInfoRoutes,
  shopRoutes,
  policyPackageRoutes,
  earningsRoutes,
  mineRoutes,
  orderRoutes,
  orderListRoutes,
  simulatedPaymentRoutes,
  wechatNotifyRoutes,
];

/** The app inside the phone shells runs on its own origin and calls the API across origins. */
function corsOptions(settings: Settings): FastifyCorsOptions {
  // Browsers hide the authorization response header from cross-origin scripts unless it is exposed
  // here. A route using a method or request header outside these lists fails its preflight when
  // called from another origin.
  return {
    origin: settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['app-code', 'app-version', 'authorization', 'content-type'],
    exposedHeaders: ['authorization'],
    // Saves a preflight round trip per request for an hour.
    maxAge: 3600,
  };
}

/** Everything under /api/: only routes marked public go without a token. */
export const apiRoutes: RoutePlugin = async (api, { context, paySignKey }) => {
  // Registered ahead of the token hooks because a browser's preflight carries no authorization
  // header and must be answered before a token is asked for.
  await api.register(fastifyCors, corsOptions(context.settings));
  // Declares the property before any request arrives; it starts as null on each one.
  api.decorateRequest('agent', null);
  if (context.settings.faultInjection) addFaultInjection(api);
  await addRateLimits(api, context.settings);
  const { agents, revokedTokens } = context.repositories;
  api.addHook(
    'onRequest',
    createAuthHook(
      context.tokens,
      rememberEachUntilChanged(context.changes, (id: number) => agents.findById(id)),
    ),
  );
  // Added after the auth hook and therefore runs after it. It looks tokens up by token id, where
  // the auth hook looks agents up by agent id.
  api.addHook(
    'onRequest',
    createRevocationHook(
      context.tokens,
      rememberEachUntilChanged(context.changes, (tokenId: string) => revokedTokens.isRevoked(tokenId)),
    ),
  );
  // Awaited one by one, so the plugins load in the order of API_ROUTES.
  for (const routes of API_ROUTES) await api.register(routes, { context, paySignKey });
};
