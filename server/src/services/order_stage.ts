import type { OrderStage } from '../db/tables';

/** An order as people see it: its stage, or cancelled whatever stage it kept. */
export type ShownStage = OrderStage | 'CANCELLED';

export const SHOWN_STAGES: readonly ShownStage[] = ['ORDERED', 'PAID', 'SHIPPED', 'ACTIVATED', 'SETTLED', 'CANCELLED'];

export const STAGE_TEXT: Readonly<Record<ShownStage, string>> = {
  ORDERED: '待支付',
  PAID: '待发货',
  SHIPPED: '已发货',
  ACTIVATED: '已激活',
  SETTLED: '已结算',
  CANCELLED: '已取消',
};

export function shownStageOf(order: { stage: OrderStage; cancelledAt: number | null }): ShownStage {
  return order.cancelledAt === null ? order.stage : 'CANCELLED';
}
