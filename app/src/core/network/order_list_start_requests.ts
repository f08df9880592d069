import type { QueryParameters } from './request_address';

interface Endpoint {
  readonly path: string;
  readonly query?: QueryParameters;
}

/**
 * A signed-in start opened at the order list (a reload or a link): the launch decision's user
 * info and the list's tabs, and then its first page, as the services ask them.
 */
export const ORDER_LIST_START: {
  readonly pathname: string;
  readonly requests: readonly Endpoint[];
  readonly index: Endpoint;
  readonly list: Endpoint;
} = {
  pathname: '/agent/order',
  requests: [{ path: 'mop/bk/user/info' }, { path: '/mop/bk/order/index' }],
  index: { path: '/mop/bk/order/index' },
  list: { path: 'mop/bk/order/list' },
};
