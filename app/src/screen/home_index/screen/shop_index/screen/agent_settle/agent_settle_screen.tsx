/*
 * Builds the withdrawal screen around one shared model. The screen creates the model from the shop
 * service, starts the load after mounting and hands the model down by context. The account,
 * binding, amount and apply sections don't talk to each other: each reads the model's state, and
 * what one writes, such as the chosen account, reaches the others through it.
 */
import { useEffect } from 'react';
import { TitleBar } from '@/component/title_bar/title_bar';
import { useScreenModel } from '@/core/screen_model';
import { useService } from '@/core/service_registry';
import { ShopIndexService } from '@/data/network/shop_index_service';
import { SettleAccount } from './section/settle_account';
import { SettleApply } from './section/settle_apply';
import { SettleBindCard } from './section/settle_bind_card';
import { SettleEntry } from './section/settle_entry';
import { SettleIndexModel, SettleIndexModelContext } from './state/settle_index_model';
import styles from './agent_settle_screen.module.css';

/** Withdraws from the brokerage balance to a bound account. */
export function AgentSettleScreen() {
  const shopIndexService = useService(ShopIndexService);
  const model = useScreenModel(() => new SettleIndexModel(shopIndexService));

  useEffect(() => {
    // The promise can be dropped because the model catches a failed request itself.
    void model.fetchSettleIndex();
  }, [model]);

  // The provider has to enclose all four sections, since their model hook throws without it.
  return (
    <SettleIndexModelContext.Provider value={model}>
      <div className={styles.screen} data-testid="agent-settle">
        <TitleBar title="余额提现" shadow={false} />
        <div className={styles.body}>
          <SettleAccount />
          <SettleBindCard />
          <SettleEntry />
          <SettleApply />
        </div>
      </div>
    </SettleIndexModelContext.Provider>
  );
}
