/*
 * Shows the order's information lines with a customer-service row as the group's footer. It needs
 * two parts of the loaded order: the order information for the lines and the subscription
 * information for the chat details.
 */
import { openCustomerService } from '@/component/customer_service/open_customer_service';
import { openServiceChat } from '@/component/customer_service/open_service_chat';
import { WechatIcon } from '@/configs/order_icons';
import { fontSize } from '@/core/text_scale';
import { useOrderDetail } from '../state/order_detail_model';
import { InfoGroup } from '../widget/info_group';
import styles from './order_info.module.css';

/** The order's information, with a row to reach customer service about it. */
export function OrderInfo() {
  const orderInfo = useOrderDetail((detail) => detail.orderInfo);
  const subscribeInfo = useOrderDetail((detail) => detail.subscribeInfo);
  // Both parts must be there before anything is rendered. The check comes after the two hooks
  // because hooks have to run in the same order on every render.
  if (!orderInfo || !subscribeInfo) return null;
  // The order's chat is used only if both fields are filled. An id of ww-order with an empty
  // address still leads to the app's own customer service.
  const { wxKfCropId, wxKfUri } = subscribeInfo;
  // The order's own service chat; without one, the app's.
  const contact = () =>
    void (wxKfCropId !== '' && wxKfUri !== ''
      ? openServiceChat({ corpId: wxKfCropId, url: wxKfUri })
      : openCustomerService());
  return (
    <InfoGroup
      testId="order-info"
      title={orderInfo.sectionTitle}
      items={orderInfo.sectionItemList}
      footer={
        <button type="button" className={styles.service} onClick={contact}>
          <WechatIcon size={18} color="#448AFF" />
          <span style={{ fontSize: fontSize(14) }}>联系客服</span>
        </button>
      }
    />
  );
}
