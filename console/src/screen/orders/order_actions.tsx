/*
 * Draws a button for each action the order lists and runs the chosen one. `asking` holds the
 * action being asked about, so at most one of the ship, activate and cancel modals is open;
 * settling needs no input and goes through a confirm dialog instead. The writes share the same
 * keys to refresh, and the three with a modal also pass `close` as onFinished.
 */
import { App, Button, Space } from 'antd';
import { useState } from 'react';
import type { OrderAction, OrderDetail } from '@/api/orders/order_records';
import { ORDERS_KEY, activateOrder, cancelOrder, settleOrder, shipOrder } from '@/api/orders/order_service';
import { ReasonModal } from '@/component/reason_modal';
import { useRecordWrite } from '@/component/use_record_write';
import { yuanText } from '@/core/money';
import { ActivateModal, type Activation } from './activate_modal';
import { ShipModal, type Shipment } from './ship_modal';

/**
 * The Record type makes a new OrderAction without a text here a compile error.
 */
const BUTTON_TEXTS: Readonly<Record<OrderAction, string>> = {
  ship: '发货',
  activate: '激活',
  settle: '结算',
  cancel: '取消',
};

/** Only the buttons of what the order allows now, so none of them is bound to fail. */
export function OrderActions({ order }: { order: OrderDetail }) {
  const { modal } = App.useApp();
  const [asking, setAsking] = useState<OrderAction | null>(null);
  const close = () => setAsking(null);
  // The list and every order under it, this one included.
  const refresh = [ORDERS_KEY];
  const ship = useRecordWrite({
    write: (shipment: Shipment) => shipOrder(order.id, shipment),
    refresh,
    doneText: '已发货',
    onFinished: close,
  });
  const activate = useRecordWrite({
    write: (activation: Activation) => activateOrder(order.id, activation),
    refresh,
    doneText: '已激活',
    onFinished: close,
  });
  const settle = useRecordWrite({ write: () => settleOrder(order.id), refresh, doneText: '已结算' });
  const cancel = useRecordWrite({
    write: (reason: string) => cancelOrder(order.id, { reason }),
    refresh,
    doneText: '订单已取消',
    onFinished: close,
  });

  // The agent is shown by name, or by mobile number if the name is null or undefined, or left
  // blank if both are.
  const confirmSettle = () =>
    modal.confirm({
      title: '结算该订单？',
      content: `佣金 ${yuanText(order.commissionFen)} 将计入代理 ${order.agentName ?? order.agentMobile ?? ''} 的余额。`,
      okText: '确认结算',
      cancelText: '取消',
      // The returned promise keeps the dialog's button loading until the write is over. With the
      // catch a failed settle resolves too, so the dialog closes either way.
      onOk: () => settle.mutateAsync(undefined).catch(() => undefined),
    });

  const open = (action: OrderAction) => (action === 'settle' ? confirmSettle() : setAsking(action));
  // Stands after the hooks, which must run in the same order on each render. An order that allows
  // nothing draws nothing, modals included.
  if (order.actions.length === 0) return null;
  return (
    <>
      <Space>
        {order.actions.map((action) => (
          <Button
            key={action}
            type={action === 'cancel' ? 'default' : 'primary'}
            danger={action === 'cancel'}
            onClick={() => open(action)}
            data-testid={`order-action-${action}`}
          >
            {BUTTON_TEXTS[action]}
          </Button>
        ))}
      </Space>
      <ShipModal open={asking === 'ship'} loading={ship.isPending} onSubmit={ship.mutate} onCancel={close} />
      <ActivateModal
        open={asking === 'activate'}
        loading={activate.isPending}
        onSubmit={activate.mutate}
        onCancel={close}
      />
      <ReasonModal
        open={asking === 'cancel'}
        title="取消订单"
        okText="确认取消"
        notice={order.stage === 'PAID' ? '该订单已支付，取消后将为客户退款。' : undefined}
        loading={cancel.isPending}
        onSubmit={cancel.mutate}
        onCancel={close}
      />
    </>
  );
}
