import { useLayoutEffect } from 'react';
import { TitleBar } from '@/component/title_bar/title_bar';
import { useScreenModel } from '@/core/screen_model';
import { useService } from '@/core/service_registry';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { OrderList } from './section/order_list';
import { OrderTab } from './section/order_tab';
import { AgentOrderModel, AgentOrderModelContext } from './state/agent_order_model';
import styles from './agent_order_screen.module.css';

/** The orders the agent's shop has developed, by status tab and period chip, page by page. */
export function AgentOrderScreen() {
  const shopIndexService = useService(ShopIndexService);
  const model = useScreenModel(() => new AgentOrderModel(shopIndexService));

  // Before the list's first effect, so that it waits for the tabs instead of asking without them.
  useLayoutEffect(() => {
    void model.fetchOrderIndex();
  }, [model]);

  return (
    <AgentOrderModelContext.Provider value={model}>
      <div className={styles.screen} data-testid="agent-order">
        <TitleBar title="发展订单" />
        <OrderTab />
        <OrderList />
      </div>
    </AgentOrderModelContext.Provider>
  );
}
