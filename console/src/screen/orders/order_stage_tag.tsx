/*
 * Shows an order's stage as a coloured tag; cancelled orders and stages without a colour get the
 * default one.
 */
import { Tag } from 'antd';

const STAGE_COLORS: Readonly<Record<string, string>> = {
  ORDERED: 'orange',
  PAID: 'blue',
  SHIPPED: 'cyan',
  ACTIVATED: 'purple',
  SETTLED: 'green',
};

export function OrderStageTag({ order }: { order: { stage: string; stageText: string; cancelled: boolean } }) {
  return <Tag color={order.cancelled ? 'default' : (STAGE_COLORS[order.stage] ?? 'default')}>{order.stageText}</Tag>;
}
