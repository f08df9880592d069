/*
 * Signs an agent in by mobile number in two calls: the first has a code sent, the second trades
 * number and code for a token and the agent's record. Both are marked public, because the caller
 * has no token yet.
 */
import { z } from 'zod';
import { envelopeResponse, ok } from '../http/envelope';
import { publicOrigin } from '../http/public_origin';
import { picturesAt } from '../pictures/picture_address';
import { mobileLogin, sendLoginCode } from '../services/sign_in_service';
import { toWechatUser, WechatUser } from '../services/user_records';
import { mobileParam, platformCodeParam } from './params';
import type { RoutePlugin } from './route_plugin';

const SendCodeQuery = z.object({
  mobile: mobileParam,
  platformCode: platformCodeParam,
});

/**
 * The code stays text, so leading zeros survive: "0123" passes, while "123" and "1234567" are
 * turned away.
 */
const MobileLoginQuery = z.object({
  mobile: mobileParam,
  validCode: z
    .string({ error: '请输入短信验证码' })
    .min(1, '请输入短信验证码')
    .regex(/^\d{4,6}$/, '请输入正确的短信验证码'),
  pc: platformCodeParam,
});

export const signInRoutes: RoutePlugin = async (app, { context }) => {
  app.post(
    '/mop/ad/login/send/code',
    { config: { public: true }, schema: { querystring: SendCodeQuery, response: envelopeResponse(z.null()) } },
    async (request) => {
      await sendLoginCode(context, { mobile: request.query.mobile, clientIp: request.ip });
      return ok(null);
    },
  );

  app.post(
    '/ams/auth/login/mobile',
    { config: { public: true }, schema: { querystring: MobileLoginQuery, response: envelopeResponse(WechatUser) } },
    async (request, reply) => {
      const { mobile, validCode } = request.query;
      const { agent, token } = await mobileLogin(context, { mobile, validCode, clientIp: request.ip });
      // The token travels in a response header; the body has the same WechatUser shape as the user
      // info route.
      reply.header('authorization', token);
      return ok(toWechatUser(agent, picturesAt(publicOrigin(request, context.settings))));
    },
  );
};
