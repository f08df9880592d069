/*
 * Loads one order by id and shows it in a side drawer: its progress on top, then its descriptions
 * in three blocks for the order, the customer with the delivery, and the payment. The parent owns
 * the id, and a null id means the drawer is closed and nothing is fetched. The action buttons in
 * the header and the body take their order from the same query, so a fresh read updates both
 * together.
 */
import { useQuery } from '@tanstack/react-query';
import { Descriptions, Divider, Drawer, Typography } from 'antd';
import type { OrderDetail } from '@/api/orders/order_records';
import { orderKey, readOrder } from '@/api/orders/order_service';
import { QueryState } from '@/component/query_state';
import { yuanText } from '@/core/money';
import { timeText } from '@/core/time';
import { OrderActions } from './order_actions';
import { PLACED_BY } from './order_filters';
import { OrderStageTag } from './order_stage_tag';
import { OrderSteps } from './order_steps';

/**
 * Looked up for a cancelled order that has a refund status; without a status the row says that no
 * refund is needed.
 */
const REFUND_TEXTS: Readonly<Record<string, string>> = { PENDING: '待退款', REFUNDED: '已退款' };

/**
 * Uses || rather than ??, so an empty string gets the dash just like null and undefined.
 */
const shown = (value: string | null | undefined) => value || '—';

/**
 * Lays out an order that has already loaded. The cancel reason and refund rows appear for
 * cancelled orders alone, and amounts arrive in fen and go through yuanText.
 */
function OrderDescriptions({ order }: { order: OrderDetail }) {
  // A code that PLACED_BY does not list is shown as it is, so a new value from the API stays
  // visible instead of leaving the row blank.
  const placedBy = PLACED_BY.find((each) => each.value === order.placedBy)?.label ?? order.placedBy;
  return (
    <>
      <Descriptions size="small" column={2} title="订单" bordered>
        <Descriptions.Item label="订单号">{order.orderNo}</Descriptions.Item>
        <Descriptions.Item label="状态">
          <OrderStageTag order={order} />
        </Descriptions.Item>
        <Descriptions.Item label="商品" span={2}>
          {shown(order.productName)}
        </Descriptions.Item>
        <Descriptions.Item label="金额">{yuanText(order.amountFen)}</Descriptions.Item>
        <Descriptions.Item label="佣金">{yuanText(order.commissionFen)}</Descriptions.Item>
        <Descriptions.Item label="代理">
          {shown(order.agentName)} {order.agentMobile}
        </Descriptions.Item>
        <Descriptions.Item label="下单方式">{placedBy}</Descriptions.Item>
        <Descriptions.Item label="下单时间" span={2}>
          {timeText(order.createdAt)}
        </Descriptions.Item>
        {order.cancelled && (
          <>
            <Descriptions.Item label="取消原因">{shown(order.cancelReason)}</Descriptions.Item>
            <Descriptions.Item label="退款">
              {order.refundStatus ? REFUND_TEXTS[order.refundStatus] : '无需退款'}
            </Descriptions.Item>
          </>
        )}
      </Descriptions>
      <Descriptions size="small" column={2} title="客户与收货" bordered style={{ marginTop: 24 }}>
        <Descriptions.Item label="证件姓名">{shown(order.certName)}</Descriptions.Item>
        <Descriptions.Item label="证件号码">{shown(order.certIdMasked)}</Descriptions.Item>
        <Descriptions.Item label="收件电话">{shown(order.receiverMobile)}</Descriptions.Item>
        <Descriptions.Item label="客户手机">{shown(order.customerMobile)}</Descriptions.Item>
        <Descriptions.Item label="收货地址" span={2}>
          {shown(order.address)}
        </Descriptions.Item>
        <Descriptions.Item label="快递公司">{shown(order.deliveryCompany)}</Descriptions.Item>
        <Descriptions.Item label="快递单号">{shown(order.deliveryNum)}</Descriptions.Item>
        <Descriptions.Item label="开卡号码">{shown(order.virtualNum)}</Descriptions.Item>
        <Descriptions.Item label="ICCID">{shown(order.serialNum)}</Descriptions.Item>
      </Descriptions>
      <Descriptions size="small" column={2} title="支付" bordered style={{ marginTop: 24 }}>
        {order.payment ? (
          <>
            <Descriptions.Item label="支付金额">{yuanText(order.payment.amountFen)}</Descriptions.Item>
            <Descriptions.Item label="支付时间">{timeText(order.payment.paidAt)}</Descriptions.Item>
            <Descriptions.Item label="预支付单号" span={2}>
              <Typography.Text copyable={Boolean(order.payment.prepayId)}>
                {shown(order.payment.prepayId)}
              </Typography.Text>
            </Descriptions.Item>
          </>
        ) : (
          <Descriptions.Item label="支付">{order.amountFen === 0 ? '无需支付' : '未支付'}</Descriptions.Item>
        )}
      </Descriptions>
    </>
  );
}

/**
 * Stays mounted while closed: the parent opens it by passing an id and closes it by answering
 * onClose with null.
 */
export function OrderDrawer({ orderId, onClose }: { orderId: number | null; onClose: () => void }) {
  // Hooks cannot be skipped, so the query also exists while no order is chosen. The 0 then just
  // satisfies the types, because enabled keeps the query from running.
  const order = useQuery({
    queryKey: orderKey(orderId ?? 0),
    queryFn: () => readOrder(orderId ?? 0),
    enabled: orderId !== null,
  });
  // The header actions wait for order.data, while QueryState handles the body until the detail is
  // there. destroyOnHidden unmounts the content on closing, so state kept inside it does not
  // survive until the next order is opened.
  return (
    <Drawer
      open={orderId !== null}
      onClose={onClose}
      title="订单详情"
      size={760}
      extra={order.data && <OrderActions order={order.data} />}
      destroyOnHidden
    >
      <QueryState query={order} rows={12}>
        {(detail) => (
          <>
            <OrderSteps order={detail} />
            <Divider />
            <OrderDescriptions order={detail} />
          </>
        )}
      </QueryState>
    </Drawer>
  );
}
