import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { takeNotice } from '../services/wechat_notice_service';
import { NoticeRefusal } from '../wechat_pay/notice';
import type { RoutePlugin } from './route_plugin';

/** WeChat Pay's notifications are a few kilobytes at most. */
const BODY_LIMIT = 16 * 1024;

/** The answer WeChat Pay reads: anything but 2xx makes it send the notification again later. */
const NoticeAnswer = z.object({ code: z.string(), message: z.string() });

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Where WeChat Pay tells of payments and refunds, at the path of WECHATPAY_NOTIFY_URL. It needs no
 * agent: the platform's signature is the proof, checked over the body exactly as it arrived.
 */
export const wechatNotifyRoutes: RoutePlugin = async (app, { context }) => {
  const config = context.settings.wechatPay;
  if (config === undefined) return;
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) =>
    done(null, body),
  );
  const path = new URL(config.notifyUrl).pathname.replace(/^\/api/, '');
  app.post(
    path,
    {
      bodyLimit: BODY_LIMIT,
      // WeChat Pay's few servers send every notification; a forged one costs one signature check.
      config: { public: true, rateLimit: false },
      schema: {
        body: z.string(),
        response: { 200: NoticeAnswer, 400: NoticeAnswer, 401: NoticeAnswer, 500: NoticeAnswer },
      },
    },
    async (request, reply) => {
      try {
        await takeNotice(
          context,
          {
            serial: header(request, 'wechatpay-serial'),
            timestamp: header(request, 'wechatpay-timestamp'),
            nonce: header(request, 'wechatpay-nonce'),
            signature: header(request, 'wechatpay-signature'),
          },
          request.body,
        );
      } catch (error) {
        if (!(error instanceof NoticeRefusal)) {
          request.log.error({ err: error }, 'WeChat Pay notification failed');
          return reply.code(500).send({ code: 'FAIL', message: '处理失败' });
        }
        request.log.warn({ reason: error.message }, 'WeChat Pay notification refused');
        return reply.code(error.status).send({ code: 'FAIL', message: error.message });
      }
      return reply.code(200).send({ code: 'SUCCESS', message: '成功' });
    },
  );
};
