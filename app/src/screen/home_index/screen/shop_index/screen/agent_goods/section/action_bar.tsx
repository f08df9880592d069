/*
 * Renders the product screen's contact, order and share actions. Order and share take the sku id
 * from the loaded record and have no tap handler until useGoodsInfo returns one, while contact
 * needs no record.
 */
import { shareGoodsDetail } from '@/component/share/share_flow';
import { appRouter } from '@/router/app_router_handle';
import { openCustomerService } from '@/component/customer_service/open_customer_service';
import { PhoneIcon } from '@/configs/icons';
import { route } from '@/router/route_registry';
import {
  useAgentGoodsModel,
  useGoodsInfo,
} from '@/screen/home_index/screen/shop_index/screen/agent_goods/state/agent_goods_model';
import { BarAction } from '@/screen/home_index/screen/shop_index/screen/agent_goods/widget/bar_action';
import { BarButton } from '@/component/bar_button/bar_button';
import styles from './action_bar.module.css';

/** Works with or without the record. */
export function ActionBarContact() {
  return (
    <BarAction
      icon={<PhoneIcon size={20} color="#222" />}
      label="联系"
      testId="action-contact"
      onTap={() => void openCustomerService()}
    />
  );
}

export function ActionBarOrder() {
  const info = useGoodsInfo();
  // Opens the order form with the record's own id, such as 1024. The push promise is deliberately
  // dropped, since nothing here waits for the navigation.
  const order = info ? () => void appRouter().push(route('AgentPlaceRoute', { skuId: info.skuId })) : undefined;
  return <BarButton label="下单" colors={[0xfff0cb55, 0xfff2ac49]} testId="action-order" onTap={order} />;
}

export function ActionBarShare() {
  const model = useAgentGoodsModel();
  const info = useGoodsInfo();
  // Sharing uses the service held by the screen's model, so it goes through the same instance as
  // the product load.
  const share = info ? () => void shareGoodsDetail(model.shopIndexService, info.skuId) : undefined;
  return <BarButton label="分享" colors={[0xfff06a5e, 0xfff25a25]} testId="action-share" onTap={share} />;
}

export function ActionBar() {
  return (
    <div className={styles.bar}>
      <ActionBarContact />
      <ActionBarOrder />
      <ActionBarShare />
    </div>
  );
}
