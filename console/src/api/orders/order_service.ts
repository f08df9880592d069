/*
 * Reads orders and sends their writes, parsing each answer before it is returned. The four writes
 * share orderWrite, which puts the action into the path, and the query keys here name the cached
 * results.
 */
import type { Page } from '@/api/page_record';
import { request } from '@/core/console_client';
import {
  carriersRecord,
  orderChangeRecord,
  orderDetailRecord,
  orderPageRecord,
  type OrderChange,
  type OrderDetail,
  type OrderRow,
} from './order_records';

export const ORDERS_KEY = ['orders'] as const;
/**
 * Kept apart from ORDERS_KEY, so invalidating the orders leaves the carriers cached.
 */
export const CARRIERS_KEY = ['carriers'] as const;

/**
 * orderKey(7) is ['orders', 'detail', 7]. It starts with ORDERS_KEY, so invalidating that prefix
 * reaches each cached detail as well.
 */
export const orderKey = (id: number) => [...ORDERS_KEY, 'detail', id] as const;

export type OrderQuery = {
  stage?: string;
  from?: number;
  to?: number;
  agentMobile?: string;
  orderNo?: string;
  customerMobileLast4?: string;
  placedBy?: string;
  sort: string;
  order: string;
  page: number;
  pageSize: number;
};

export async function listOrders(query: OrderQuery): Promise<Page<OrderRow>> {
  return orderPageRecord.parse(await request('GET', '/orders', { query }));
}

export async function listCarriers(): Promise<string[]> {
  return carriersRecord.parse(await request('GET', '/orders/carriers')).list;
}

export async function readOrder(id: number): Promise<OrderDetail> {
  return orderDetailRecord.parse(await request('GET', `/orders/${id}`));
}

/**
 * shipOrder(7, body) posts to /orders/7/ship. The action goes into the path unescaped, so it must
 * stay one of the fixed words used below.
 */
async function orderWrite(id: number, action: string, body: object): Promise<OrderChange> {
  return orderChangeRecord.parse(await request('POST', `/orders/${id}/${action}`, { body }));
}

export const shipOrder = (id: number, body: { deliveryCompany: string; deliveryNum: string }) =>
  orderWrite(id, 'ship', body);

export const activateOrder = (id: number, body: { virtualNum: string; serialNum: string }) =>
  orderWrite(id, 'activate', body);

export const settleOrder = (id: number) => orderWrite(id, 'settle', {});

export const cancelOrder = (id: number, body: { reason: string }) => orderWrite(id, 'cancel', body);
