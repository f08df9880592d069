/*
 * Draws an order's progress as a row of steps: the events that happened, in the order they arrive,
 * followed by the stages not reached yet.
 */
import { Steps } from 'antd';
import dayjs from 'dayjs';
import type { OrderDetail } from '@/api/orders/order_records';
import { ORDER_STAGES } from '@/api/orders/order_records';
import { timeText } from '@/core/time';

const STAGE_TITLES: Readonly<Record<string, string>> = {
  ORDERED: '已下单',
  PAID: '已支付',
  SHIPPED: '已发货',
  ACTIVATED: '已激活',
  SETTLED: '已结算',
};

/** The stages the order went through with their times, then the ones still ahead (none once cancelled). */
export function OrderSteps({ order }: { order: OrderDetail }) {
  // A cancellation keeps the event's own text and is marked as an error. Other stages use the
  // titles above, or the event's text when there is none.
  const passed = order.events.map((event) => ({
    title: event.stage === 'CANCELLED' ? event.stageText : (STAGE_TITLES[event.stage] ?? event.stageText),
    content: <span title={timeText(event.at)}>{dayjs(event.at).format('MM-DD HH:mm')}</span>,
    status: event.stage === 'CANCELLED' ? ('error' as const) : ('finish' as const),
  }));
  // Stages are compared by name and not by position, so a stage missing from the events still
  // appears as waiting.
  const reached = new Set(order.events.map((event) => event.stage));
  const ahead = order.cancelled
    ? []
    : ORDER_STAGES.filter((stage) => !reached.has(stage)).map((stage) => ({
        title: STAGE_TITLES[stage] ?? stage,
        status: 'wait' as const,
      }));
  // With two events current is 1, the last one that happened, because the index starts at 0.
  return <Steps size="small" current={passed.length - 1} items={[...passed, ...ahead]} />;
}
