/*
 * Shows where an order is sent: the courier and tracking number above, the receiver's name, phone
 * and address below. The data is the delivery part of the loaded order, and the courier block
 * depends on the delivery time.
 */
import { LocationIcon, TruckIcon } from '@/configs/order_icons';
import { fontSize } from '@/core/text_scale';
import { useOrderDetail } from '../state/order_detail_model';
import styles from './order_receiver.module.css';

/** Where the card went: the delivery once it is shipped, and the receiver. */
export function OrderReceiver() {
  const delivery = useOrderDetail((detail) => detail.deliveryInfo);
  // No record yet, or a failed request: the card is left out.
  if (!delivery) return null;
  // The delivery time alone decides whether the courier line and its divider appear, and it is not
  // printed itself. With an empty time they stay hidden even if a company and number are present.
  return (
    <section className={styles.card} data-testid="order-receiver">
      {delivery.deliveryTime !== '' && (
        <>
          <div className={styles.line} data-testid="order-delivery">
            <TruckIcon size={20} color="#999" />
            <div className={styles.column}>
              <span className={styles.strong} style={{ fontSize: fontSize(14) }}>
                {delivery.deliveryCompany}
              </span>
              <span className={styles.grey} style={{ fontSize: fontSize(13) }}>
                {delivery.deliveryNumber}
              </span>
            </div>
          </div>
          <div className={styles.divider} />
        </>
      )}
      <div className={styles.line}>
        <LocationIcon size={20} color="#999" />
        <div className={styles.column}>
          <div className={styles.receiver} style={{ fontSize: fontSize(14) }}>
            <span className={styles.strong}>{delivery.receiverName}</span>
            <span className={styles.strong}>{delivery.receiverMobile}</span>
          </div>
          <span className={styles.grey} style={{ fontSize: fontSize(13) }}>
            {delivery.receiverAddress}
          </span>
        </div>
      </div>
    </section>
  );
}
