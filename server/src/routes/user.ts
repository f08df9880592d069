/*
 * Returns the signed-in agent's own profile: the agent comes from the request, not from a
 * parameter, and picture addresses are built on the public origin before the result goes into the
 * envelope.
 */
import type { FastifyPluginAsync } from 'fastify';
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { publicOrigin } from '../http/public_origin';
import { picturesAt } from '../pictures/picture_address';
import { toWechatUser, WechatUser } from '../services/wechat_user';
import type { ApiPluginOptions } from './api_plugin_options';

export const userRoutes: FastifyPluginAsync<ApiPluginOptions> = async (app, { context }) => {
  app.get('/mop/bk/user/info', { schema: { response: envelopeResponse(WechatUser) } }, async (request) =>
    ok(toWechatUser(signedInAgent(request), picturesAt(publicOrigin(request, context.settings)))),
  );
};
