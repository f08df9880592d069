import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { envelopeResponse, ok } from '../http/envelope';
import { publicOrigin } from '../http/public_origin';
import { readInput } from '../http/read_input';
import { picturesAt } from '../pictures/picture_address';
import { mobileLogin, sendLoginCode } from '../services/sign_in_service';
import { toWechatUser, WechatUser } from '../services/wechat_user';
import { mobileParam, platformCodeParam } from './params';
import type { ApiPluginOptions } from './api_plugin_options';

const SendCodeQuery = z.object({
  mobile: mobileParam,
  platformCode: platformCodeParam,
});

const MobileLoginQuery = z.object({
  mobile: mobileParam,
  validCode: z
    .string({ error: '请输入短信验证码' })
    .min(1, '请输入短信验证码')
    .regex(/^\d{4,6}$/, '请输入正确的短信验证码'),
  pc: platformCodeParam,
});

export const signInRoutes: FastifyPluginAsync<ApiPluginOptions> = async (app, { context }) => {
  app.post(
    '/mop/ad/login/send/code',
    { config: { public: true }, schema: { response: envelopeResponse(z.null()) } },
    async (request) => {
      const { mobile } = readInput(SendCodeQuery, request.query);
      await sendLoginCode(context, { mobile, clientIp: request.ip });
      return ok(null);
    },
  );

  app.post(
    '/ams/auth/login/mobile',
    { config: { public: true }, schema: { response: envelopeResponse(WechatUser) } },
    async (request, reply) => {
      const { mobile, validCode } = readInput(MobileLoginQuery, request.query);
      const { agent, token } = await mobileLogin(context, { mobile, validCode, clientIp: request.ip });
      reply.header('authorization', token);
      return ok(toWechatUser(agent, picturesAt(publicOrigin(request, context.settings))));
    },
  );
};
