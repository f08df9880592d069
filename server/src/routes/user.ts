import type { FastifyPluginAsync } from 'fastify';
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { toWechatUser, WechatUser } from '../services/wechat_user';

export const userRoutes: FastifyPluginAsync = async (app) => {
  app.get('/mop/bk/user/info', { schema: { response: envelopeResponse(WechatUser) } }, async (request) => ok(toWechatUser(signedInAgent(request))));
};
