/*
 * Answers with the signed-in agent's own record in the WechatUser shape that mobile login also
 * returns, so a change to that shape reaches both; picture addresses are built on this request's
 * public origin.
 */
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { publicOrigin } from '../http/public_origin';
import { picturesAt } from '../pictures/picture_address';
import { toWechatUser, WechatUser } from '../services/user_records';
import { NoQuery } from './params';
import type { RoutePlugin } from './route_plugin';

export const userRoutes: RoutePlugin = async (app, { context }) => {
  app.get(
    '/mop/bk/user/info',
    { schema: { querystring: NoQuery, response: envelopeResponse(WechatUser) } },
    async (request) => ok(toWechatUser(signedInAgent(request), picturesAt(publicOrigin(request, context.settings)))),
  );
};
