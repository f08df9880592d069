import type { OrderStage } from '../../db/tables';
import type { CardOrder } from '../../repositories/order_repository';
import { shownStageOf, STAGE_TEXT } from '../order_stage';

export type OrderAction = 'ship' | 'activate' | 'settle' | 'cancel';

export const ORDER_ACTIONS: readonly OrderAction[] = ['ship', 'activate', 'settle', 'cancel'];

export const ACTION_TEXT: Readonly<Record<OrderAction, string>> = {
  ship: '发货',
  activate: '激活',
  settle: '结算',
  cancel: '取消',
};

/** The forward steps: each only from the stage just before it. */
export const STEPS: Readonly<Record<Exclude<OrderAction, 'cancel'>, { from: OrderStage; to: OrderStage }>> = {
  ship: { from: 'PAID', to: 'SHIPPED' },
  activate: { from: 'SHIPPED', to: 'ACTIVATED' },
  settle: { from: 'ACTIVATED', to: 'SETTLED' },
};

/** Once shipped, the card is on its way and the order can no longer be called off. */
export const CANCELLABLE: readonly OrderStage[] = ['ORDERED', 'PAID'];

type OrderState = Pick<CardOrder, 'stage' | 'cancelledAt'>;

export function mayDo(order: OrderState, action: OrderAction): boolean {
  if (order.cancelledAt !== null) return false;
  return action === 'cancel' ? CANCELLABLE.includes(order.stage) : order.stage === STEPS[action].from;
}

/** What may be done to the order now, so the console offers only buttons that can succeed. */
export function actionsOf(order: OrderState): OrderAction[] {
  return ORDER_ACTIONS.filter((action) => mayDo(order, action));
}

/** The refusal's text, naming the state the order is in, e.g. "订单当前为已发货，不能发货". */
export function wrongStageText(order: OrderState, action: OrderAction): string {
  return `订单当前为${STAGE_TEXT[shownStageOf(order)]}，不能${ACTION_TEXT[action]}`;
}
