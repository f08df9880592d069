/*
 * Opens one order by its id and lays out its sections. The screen creates the model, starts the
 * request in an effect and provides the model through context, from which the sections select
 * their own parts. While the request runs, a loading indicator takes the place of the body.
 */
import { useEffect } from 'react';
import { TitleBar } from '@/component/title_bar/title_bar';
import { useModelSelector, useScreenModel } from '@/core/screen_model';
import { useService } from '@/core/service_registry';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { Loading } from '@/widget/loading/loading';
import { OrderInfo } from './section/order_info';
import { OrderProduct } from './section/order_product';
import { OrderReceiver } from './section/order_receiver';
import { OrderSubscribe } from './section/order_subscribe';
import { OrderWorkflow } from './section/order_workflow';
import { OrderDetailModel, OrderDetailModelContext } from './state/order_detail_model';
import styles from './order_detail_screen.module.css';

/** One order of the shop in full: product, steps, information, delivery and subscription. */
export function OrderDetailScreen({ subscribeId }: { readonly subscribeId: number }) {
  const shopIndexService = useService(ShopIndexService);
  const model = useScreenModel(() => new OrderDetailModel(shopIndexService));
  // The flag starts false and is raised by the effect, so the first render draws the body; its
  // sections render nothing while there is no record.
  const isLoading = useModelSelector(model, (state) => state.isLoading);

  // Runs again if the id changes. The promise can be dropped because the model catches a failed
  // request itself.
  useEffect(() => {
    void model.fetchOrderDetail(subscribeId);
  }, [model, subscribeId]);

  return (
    <OrderDetailModelContext.Provider value={model}>
      <div className={styles.screen} data-testid="order-detail">
        <TitleBar title="开户订单" />
        {isLoading ? (
          <div className={styles.loading}>
            <Loading size={15} caption="" />
          </div>
        ) : (
          <div className={styles.body}>
            <OrderProduct />
            <OrderWorkflow />
            <OrderInfo />
            <OrderReceiver />
            <OrderSubscribe />
          </div>
        )}
      </div>
    </OrderDetailModelContext.Provider>
  );
}
