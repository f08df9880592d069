/*
 * Draws the order screen and connects its parts. The model fetches the product for the given sku
 * and is shared through a context, from which both the body and the submit bar read it. The bar
 * lies outside the form, so a press goes to the shared controller, which passes it on to the
 * handler the form has installed. Until both the product and the area data are there, the body
 * shows a loading indicator in place of the form.
 */
import { useEffect, useState } from 'react';
import { BarButton } from '@/component/bar_button/bar_button';
import { TitleBar } from '@/component/title_bar/title_bar';
import { useScreenModel } from '@/core/screen_model';
import { useService } from '@/core/service_registry';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { Loading } from '@/widget/loading/loading';
import { useAreaDataJson } from '@/data/local/use_area_data_json';
import { GoodsInfo } from './section/goods_info';
import { OrderForm } from './section/order_form';
import { PriceStrip } from './section/price_strip';
import { AgentPlaceModel, AgentPlaceModelContext, useGoodsInfo } from './state/agent_place_model';
import { orderSum } from './state/amount_text';
import { OrderFormController } from './state/order_form_controller';
import styles from './agent_place_screen.module.css';

/** Places a card order for a customer: the product, its price and the customer's form. */
export function AgentPlaceScreen({ skuId }: { readonly skuId: number }) {
  const shopIndexService = useService(ShopIndexService);
  const model = useScreenModel(() => new AgentPlaceModel(shopIndexService));
  // Kept in state so that the bar and the form hold the same controller across renders; with two
  // different ones a press would not reach the form.
  const [controller] = useState(() => new OrderFormController());

  useEffect(() => {
    void model.fetchGoodsInfo(skuId);
  }, [model, skuId]);

  return (
    <AgentPlaceModelContext.Provider value={model}>
      <div className={styles.screen} data-testid="agent-place">
        <TitleBar title="代客下单" />
        <div className={styles.body}>
          <PlaceBody controller={controller} />
        </div>
        <SubmitBar controller={controller} />
      </div>
    </AgentPlaceModelContext.Provider>
  );
}

function PlaceBody({ controller }: { readonly controller: OrderFormController }) {
  const goods = useGoodsInfo();
  const areaDataJson = useAreaDataJson();
  if (!goods || areaDataJson === undefined) {
    return (
      <div className={styles.loading}>
        <Loading size={15} caption="" />
      </div>
    );
  }
  // The price strip is left out for a sum of 0; a price of 0 with a freight of 8 still shows it.
  return (
    <>
      <GoodsInfo goods={goods} />
      {orderSum(goods) !== 0 && <PriceStrip goods={goods} />}
      <OrderForm goods={goods} controller={controller} areaDataJson={areaDataJson} />
    </>
  );
}

/** Does nothing until the product has arrived. */
function SubmitBar({ controller }: { readonly controller: OrderFormController }) {
  const goods = useGoodsInfo();
  // The flag tells the form whether payment must follow. It uses the same sum as the strip, so an
  // order without a strip is also one without a payment sheet.
  const submit = goods ? () => controller.submitForm(orderSum(goods) !== 0) : undefined;
  return (
    <div className={styles.bar}>
      <BarButton label="订单提交" colors={[0xfff0cb55, 0xfff2ac49]} testId="order-submit" onTap={submit} />
    </div>
  );
}
