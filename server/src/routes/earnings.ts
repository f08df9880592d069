/*
 * Serves an agent's earnings in the app: the settlement and withdrawal overviews, their bank
 * cards, and the application to withdraw money. Handlers take the agent from the sign-in, not from
 * the input, and leave the work to the earnings service. Binding a card reads its fields from the
 * query string even though it is a POST, while applying for a withdrawal reads a multipart form.
 * Both answer with null data once the service call has finished.
 */
import fastifyMultipart from '@fastify/multipart';
import { z } from 'zod';
import { signedInAgent } from '../auth/auth_hook';
import { envelopeResponse, ok } from '../http/envelope';
import { multipartBody } from '../http/read_multipart';
import { CARD_NUMBER, passesLuhn } from '../services/card_bins';
import { AgentBankRecord, BankCard, fenOfYuanText, SettleIndex, WithdrawIndex } from '../services/earnings_records';
import {
  applyWithdraw,
  bindBankCard,
  fetchAgentBanks,
  fetchCardBank,
  fetchSettleIndex,
  fetchWithdrawIndex,
} from '../services/earnings_service';
import { NoQuery } from './params';
import type { RoutePlugin } from './route_plugin';

const MAX_PAGE = 100_000;

/**
 * Six digits can reach 999999, so the range check still has to hold the page to 100000. A missing
 * `pageIndex` means page 1; "0" and an empty value are refused.
 */
const WithdrawIndexQuery = z.object({
  pageIndex: z
    .string({ error: '页码不正确' })
    .regex(/^\d{1,6}$/, '页码不正确')
    .transform(Number)
    .refine((page) => page >= 1 && page <= MAX_PAGE, '页码不正确')
    .default(1),
});

/** A card number as the app sends it: blanks already taken out, checked once more here. */
const cardNumber = (missing: string) =>
  z
    .string({ error: missing })
    .trim()
    .min(1, missing)
    .regex(CARD_NUMBER, '银行卡号应为16至19位数字')
    .refine(passesLuhn, '银行卡号不正确，请核对');

const CardBankQuery = z.object({ cardNo: cardNumber('请输入银行卡号') });

/** A holder's name in Chinese characters, a middle dot allowed between the parts of a minority name. */
const HOLDER_NAME = /^[\u4e00-\u9fa5]+(·[\u4e00-\u9fa5]+)*$/;

/**
 * The pattern accepts a single character, so the length is tested apart: a name has 2 to 20
 * characters, the middle dots included.
 */
const BankCreateQuery = z.object({
  bankType: z.literal('BANK', { error: '暂不支持该账户类型' }),
  accountNo: cardNumber('请输入银行卡号'),
  realName: z
    .string({ error: '请输入持卡人姓名' })
    .trim()
    .min(1, '请输入持卡人姓名')
    .refine((name) => HOLDER_NAME.test(name) && name.length >= 2 && name.length <= 20, '持卡人姓名不正确'),
  // Sent as bare keys by the app; not kept.
  certId: z.string().optional(),
  bankMobile: z.string().optional(),
});

/**
 * Form fields are text, so both values are converted here. An amount such as "12.345" fails the
 * decimals check with its own message and never reaches the conversion to fen.
 */
const WithdrawApplyBody = z.object({
  bankId: z
    .string({ error: '请选择到账方式' })
    .trim()
    .min(1, '请选择到账方式')
    .regex(/^\d{1,9}$/, '到账方式不正确')
    .transform(Number),
  withdrawAmount: z
    .string({ error: '请输入提现金额' })
    .trim()
    .min(1, '请输入提现金额')
    .refine((text) => !/^\d+\.\d{3,}$/.test(text), '提现金额最多两位小数')
    .transform((text, context) => {
      const fen = fenOfYuanText(text);
      // Undefined marks text that could not be read as an amount. The added issue is what refuses
      // the field; `z.NEVER` only keeps undefined out of the output type, so later steps can rely
      // on a number.
      if (fen === undefined) {
        context.addIssue({ code: 'custom', message: '提现金额不正确' });
        return z.NEVER;
      }
      return fen;
    })
    .refine((fen) => fen > 0, '提现金额须大于0'),
});

/**
 * The multipart limits cover the withdrawal form, the one route here that reads its body that way:
 * text fields only, 256 bytes each, no files.
 */
export const earningsRoutes: RoutePlugin = async (app, { context }) => {
  // Fields are read before validation, so that a broken body is refused as the client's fault.
  await app.register(fastifyMultipart, {
    limits: { fields: 10, fieldSize: 256, files: 0, parts: 10 },
  });

  app.get(
    '/mop/bk/settle/index',
    { schema: { querystring: NoQuery, response: envelopeResponse(SettleIndex) } },
    async (request) => ok(await fetchSettleIndex(context, signedInAgent(request))),
  );

  app.get(
    '/mop/bk/withdraw/index',
    { schema: { querystring: WithdrawIndexQuery, response: envelopeResponse(WithdrawIndex) } },
    async (request) => ok(await fetchWithdrawIndex(context, signedInAgent(request), request.query.pageIndex)),
  );

  app.get(
    '/mop/bk/agent/bank/list',
    { schema: { querystring: NoQuery, response: envelopeResponse(z.array(AgentBankRecord)) } },
    async (request) => ok(await fetchAgentBanks(context, signedInAgent(request))),
  );

  // Needs neither the agent nor the context: the answer depends on the card number alone, and the
  // call is not awaited.
  app.get(
    '/mop/bk/card/bank',
    { schema: { querystring: CardBankQuery, response: envelopeResponse(BankCard) } },
    async (request) => ok(fetchCardBank(request.query.cardNo)),
  );

  app.post(
    '/mop/bk/agent/bank/create',
    { schema: { querystring: BankCreateQuery, response: envelopeResponse(z.null()) } },
    async (request) => {
      const { accountNo, realName } = request.query;
      // Awaited before answering, so a refused card surfaces as the error it throws and not as a
      // success.
      await bindBankCard(context, signedInAgent(request), accountNo, realName);
      return ok(null);
    },
  );

  // `multipartBody` has to run in `preValidation`: the form must be read into the body before the
  // schema can check it.
  app.post(
    '/mop/bk/agent/withdraw/apply',
    {
      preValidation: multipartBody,
      schema: { consumes: ['multipart/form-data'], body: WithdrawApplyBody, response: envelopeResponse(z.null()) },
    },
    async (request) => {
      // By now `bankId` is a number and `withdrawAmount` is in fen, not the yuan text the agent
      // typed.
      const { bankId, withdrawAmount } = request.body;
      await applyWithdraw(context, signedInAgent(request), bankId, withdrawAmount);
      return ok(null);
    },
  );
};
