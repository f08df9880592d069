import type { FastifyPluginAsync } from 'fastify';
import { createAuthHook } from '../auth/auth_hook';
import { addRateLimits } from '../http/rate_limits';
import { ensurePaySignKey } from '../services/pay_sign_key';
import { rememberEachUntilChanged } from '../db/remember_until_changed';
import { addFaultInjection } from './fault_injection';
import { earningsRoutes } from './earnings';
import { goodsInfoRoutes } from './goods_info';
import { healthRoutes } from './health';
import type { ApiPluginOptions } from './api_plugin_options';
import { marketRoutes } from './market';
import { orderRoutes } from './orders';
import { orderListRoutes } from './order_list';
import { simulatedPaymentRoutes } from './payment';
import { policyPackageRoutes } from './policy_packages';
import { shopRoutes } from './shop';
import { shareRoutes } from './share';
import { signInRoutes } from './sign_in';
import { userRoutes } from './user';
import { mineRoutes } from './mine';
import { createRevocationHook } from '../auth/revocation_hook';

/** Everything under /api/: only routes marked public go without a token. */
export const apiRoutes: FastifyPluginAsync<ApiPluginOptions> = async (api, { context }) => {
  api.decorateRequest('agent', null);
  if (context.settings.faultInjection) addFaultInjection(api);
  await addRateLimits(api, context.settings);
  const { agents } = context.repositories;
  api.addHook(
    'onRequest',
    createAuthHook(
      context.tokens,
      rememberEachUntilChanged(context.changes, (id: number) => agents.findById(id)),
    ),
  );
  const { revokedTokens } = context.repositories;
  api.addHook(
    'onRequest',
    createRevocationHook(
      context.tokens,
      rememberEachUntilChanged(context.changes, (tokenId: string) => revokedTokens.isRevoked(tokenId)),
    ),
  );

  await api.register(healthRoutes);
  await api.register(signInRoutes, { context });
  await api.register(userRoutes, { context });
  await api.register(marketRoutes, { context });
  await api.register(shareRoutes, { context });
  await api.register(goodsInfoRoutes, { context });
  await api.register(shopRoutes, { context });
  await api.register(policyPackageRoutes, { context });
  await api.register(earningsRoutes, { context });
  await api.register(mineRoutes, { context });
  const orderDeps = { context, paySignKey: ensurePaySignKey(context.settings) };
  await api.register(orderRoutes, { deps: orderDeps });
  await api.register(orderListRoutes, { context });
  if (context.settings.simulatedWechat) await api.register(simulatedPaymentRoutes, { deps: orderDeps });
};
