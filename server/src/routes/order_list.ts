import { z } from 'zod';
import { signedInAgent } from '../auth/auth_hook';
import { startOfChinaDay } from '../china_time';
import { envelopeResponse, ok } from '../http/envelope';
import { publicOrigin } from '../http/public_origin';
import { rememberEachUntilChanged } from '../db/remember_until_changed';
import { picturesAt } from '../pictures/picture_address';
import { AgentOrder, AgentOrderDetail, AgentOrderPage, OrderIndex } from '../services/order_list_records';
import {
  agentOrders,
  DEFAULT_PAGE_SIZE,
  MAX_PAGE_SIZE,
  orderDetail,
  orderIndex,
  orderPage,
  pageStaysForTheDay,
  type OrderPageQuery,
} from '../services/order_list_service';
import { NoQuery } from './params';
import type { RoutePlugin } from './route_plugin';

/** A bare key (or none) is null; otherwise a decimal id. */
const tabIdParam = z
  .string({ error: '订单分类不正确' })
  .regex(/^\d{0,9}$/, '订单分类不正确')
  .optional()
  .transform((value) => (value === undefined || value === '' ? null : Number(value)));

/** A bare key (or none) gives the fallback. */
const wholeNumberParam = (message: string, fallback: number, max: number) =>
  z
    .string({ error: message })
    .regex(/^\d{0,9}$/, message)
    .optional()
    .transform((value) => (value === undefined || value === '' ? fallback : Number(value)))
    .pipe(z.number().int().min(1, message).max(max, message));

/**
 * With "tabId=&pageNum=3" this gives tabId null, pageNum 3 and the default pageSize. pageNum "0"
 * matches the digit pattern but fails the minimum of 1. onlyCount is true just for "true";
 * missing, bare and "false" all give false, and another word such as "1" is refused.
 */
const OrderListQuery = z.object({
  tabId: tabIdParam,
  subTabId: tabIdParam,
  pageNum: wholeNumberParam('页码不正确', 1, 1_000_000),
  pageSize: wholeNumberParam('每页条数不正确', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
  onlyCount: z
    .enum(['', 'true', 'false'], { error: 'onlyCount 只能是 true 或 false' })
    .optional()
    .transform((value) => value === 'true'),
});

/** One or more statuses: a repeated key comes as a list; a bare one means none. */
const statusesParam = z
  .union([z.string(), z.array(z.string())], { error: '订单状态不正确' })
  .optional()
  .transform((value) => (value === undefined ? [] : [value].flat().filter((status) => status !== '')));

/**
 * "phoneStatus=A&phoneStatus=B" gives ['A', 'B'], and leaving the key out gives [], so the service
 * gets a list in both cases. The status names are not checked here.
 */
const AgentOrderListQuery = z.object({ phoneStatus: statusesParam, excludePhoneStatus: statusesParam });

const OrderDetailQuery = z.object({
  subscribeId: z
    .string({ error: '请选择订单' })
    .regex(/^\d{1,9}$/, '订单不存在')
    .transform(Number),
});

interface NewestOrdersAsked {
  origin: string;
  phoneStatus: string[];
  excludePhoneStatus: string[];
}

/** Each answer holds a hundred cards, so fewer are kept than there are agents signed in. */
const REMEMBERED_AGENTS = 256;

export const orderListRoutes: RoutePlugin = async (app, { context }) => {
  // A hundred cards built per request cost more than any read: they are answered again until a
  // write (an order's move, a catalogue publish) may have changed them.
  const newestOrders = rememberEachUntilChanged(
    context.changes,
    (key: string) => {
      const [agentUserId, asked] = JSON.parse(key) as [number, NewestOrdersAsked];
      const picture = picturesAt(asked.origin);
      return agentOrders(context, agentUserId, asked.phoneStatus, asked.excludePhoneStatus, picture);
    },
    REMEMBERED_AGENTS,
  );
  // The same for a page of every day or of today, keyed by the day it counts.
  const pages = rememberEachUntilChanged(
    context.changes,
    (key: string) => {
      const [agentUserId, origin, query] = JSON.parse(key) as [number, string, OrderPageQuery];
      return orderPage(context, agentUserId, query, picturesAt(origin));
    },
    REMEMBERED_AGENTS,
  );

  app.get(
    '/mop/bk/order/index',
    { schema: { querystring: NoQuery, response: envelopeResponse(OrderIndex) } },
    async (request) => {
      signedInAgent(request);
      return ok(orderIndex());
    },
  );

  app.get(
    '/mop/bk/order/list',
    { schema: { querystring: OrderListQuery, response: envelopeResponse(AgentOrderPage) } },
    async (request) => {
      const origin = publicOrigin(request, context.settings);
      const agentUserId = signedInAgent(request).id;
      if (!pageStaysForTheDay(request.query))
        return ok(await orderPage(context, agentUserId, request.query, picturesAt(origin)));
      const today = startOfChinaDay(context.now());
      return ok(await pages(JSON.stringify([agentUserId, origin, request.query, today])));
    },
  );

  app.get(
    '/mop/bk/order/detail',
    { schema: { querystring: OrderDetailQuery, response: envelopeResponse(AgentOrderDetail) } },
    async (request) => {
      const picture = picturesAt(publicOrigin(request, context.settings));
      return ok(await orderDetail(context, signedInAgent(request), request.query.subscribeId, picture));
    },
  );

  app.get(
    '/mop/bk/agent/order/list',
    { schema: { querystring: AgentOrderListQuery, response: envelopeResponse(AgentOrder.array()) } },
    async (request) => {
      const { phoneStatus, excludePhoneStatus } = request.query;
      const asked = { origin: publicOrigin(request, context.settings), phoneStatus, excludePhoneStatus };
      return ok(await newestOrders(JSON.stringify([signedInAgent(request).id, asked])));
    },
  );
};
