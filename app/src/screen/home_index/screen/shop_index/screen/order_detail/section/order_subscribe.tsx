import { useOrderDetail } from '../state/order_detail_model';
import { InfoGroup } from '../widget/info_group';

/** The subscription of the card: its number, ICCID and commission. */
export function OrderSubscribe() {
  const subscribeInfo = useOrderDetail((detail) => detail.subscribeInfo);
  if (!subscribeInfo) return null;
  return (
    <InfoGroup testId="order-subscribe" title={subscribeInfo.sectionTitle} items={subscribeInfo.sectionItemList} />
  );
}
