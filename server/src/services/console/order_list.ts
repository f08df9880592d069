/*
 * Answers the order list from a parsed query by counting first and then reading at most one page.
 */
import type { AppContext } from '../../app_context';
import type { ConsoleOrderFilter } from '../../repositories/console_order_repository';
import type { OrderListQuery } from './order_input';
import type { OrderPage } from './order_records';
import { orderRowOf } from './order_views';

/** One page of every agent's orders, filtered and sorted on the server. */
export async function consoleOrderPage(context: AppContext, query: OrderListQuery): Promise<OrderPage> {
  const { sort, order, page, pageSize, ...filter } = query;
  const { consoleOrders } = context.repositories;
  // Drops the filters that were not sent, so the repository sees only keys that have a value.
  const narrowed: ConsoleOrderFilter = Object.fromEntries(
    Object.entries(filter).filter(([, value]) => value !== undefined),
  );
  const total = await consoleOrders.count(narrowed);
  const offset = (page - 1) * pageSize;
  // A page past the end needs no second read: with 40 orders, page 3 of 20 starts at offset 40.
  const rows =
    offset >= total ? [] : await consoleOrders.list(narrowed, { by: sort, direction: order }, offset, pageSize);
  return { list: rows.map(orderRowOf), total, page, pageSize };
}
