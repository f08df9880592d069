import type { FastifyPluginAsync } from 'fastify';
import { signedInAgent } from '../auth/auth_hook';
import { ok } from '../http/envelope';
import { fetchUserInfo } from '../services/user_service';
import type { ApiPluginOptions } from './api_plugin_options';

export const userRoutes: FastifyPluginAsync<ApiPluginOptions> = async (app, { context }) => {
  app.get('/mop/bk/user/info', async (request) => ok(await fetchUserInfo(context, signedInAgent(request).userId)));
};
