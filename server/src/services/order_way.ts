/** The line of the order detail that tells who placed the order. */
export const ORDER_WAY_LABEL = '下单方式';

export const ORDER_WAY_BY_AGENT = '代理代客下单';
export const ORDER_WAY_BY_CUSTOMER = '客户自助（分享链接）';

/** An order that carries a share code was placed by the customer on the agent's shared page. */
export function orderWayOf(order: { shareCode: string | null }): string {
  return order.shareCode === null ? ORDER_WAY_BY_AGENT : ORDER_WAY_BY_CUSTOMER;
}
