import type { FastifyPluginAsync } from 'fastify';
import { signedInAgent } from '../auth/auth_hook';
import { ok } from '../http/envelope';
import { toWechatUser } from '../services/wechat_user';

export const userRoutes: FastifyPluginAsync = async (app) => {
  app.get('/mop/bk/user/info', async (request) => ok(toWechatUser(signedInAgent(request))));
};
